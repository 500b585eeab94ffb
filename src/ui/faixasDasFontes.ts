// Written by scripts/converterFontesWeb.ts from src/ui/caracteresDasFontes.ts at install; a
// test holds the two together. Worked out once here, the ranges cost the page nothing.
import type { ParteDaFace } from './caracteresDasFontes';
import type { NomeFace } from './tema';

/** Each face's parts, in the order they load, with their characters as a CSS unicode-range. */
export const FAIXAS_DAS_FACES: Readonly<Record<NomeFace, Readonly<Partial<Record<ParteDaFace, string>>>>> = {
  Figtree_400Regular: {
    login: 'U+20, U+2C, U+2E, U+30-39, U+41, U+43-45, U+4D-4E, U+50, U+54, U+61, U+63-69, U+6C-70, U+72-76, U+E3, U+E7, U+EA, U+ED, U+F3, U+FA',
    nucleo: 'U+21-2B, U+2D, U+2F, U+3A-40, U+42, U+46-4C, U+4F, U+51-53, U+55-60, U+62, U+6A-6B, U+71, U+77-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E2, U+E9, U+F4-F5, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  Figtree_500Medium: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  Figtree_600SemiBold: {
    login: 'U+20, U+28-29, U+2D, U+30-39, U+41, U+53, U+57, U+61, U+65, U+68, U+70, U+73-75',
    nucleo: 'U+21-27, U+2A-2C, U+2E-2F, U+3A-40, U+42-52, U+54-56, U+58-60, U+62-64, U+66-67, U+69-6F, U+71-72, U+76-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  Figtree_700Bold: {
    login: 'U+2B, U+35',
    nucleo: 'U+20-2A, U+2C-34, U+36-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  Figtree_800ExtraBold: {
    login: 'U+20, U+30-39, U+41, U+52, U+57, U+61-65, U+67-69, U+6D-70, U+72-74, U+F3',
    nucleo: 'U+21-2F, U+3A-40, U+42-51, U+53-56, U+58-60, U+66, U+6A-6C, U+71, U+75-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F4-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  Figtree_900Black: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  BricolageGrotesque_800ExtraBold: {
    login: 'U+20, U+2C, U+2E, U+42, U+56, U+61, U+65, U+69, U+6C-6F, U+72-75, U+E9',
    nucleo: 'U+21-2B, U+2D, U+2F-41, U+43-55, U+57-60, U+62-64, U+66-68, U+6A-6B, U+70-71, U+76-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  BricolageGrotesque_700Bold: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  BricolageGrotesque_400Regular: {
    login: 'U+20, U+5A, U+6F, U+75-76',
    nucleo: 'U+21-59, U+5B-6E, U+70-74, U+77-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  JetBrainsMono_500Medium: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  JetBrainsMono_700Bold: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
  JetBrainsMono_800ExtraBold: {
    nucleo: 'U+20-7E, U+A0, U+AA, U+B7, U+BA, U+C0-C3, U+C7, U+C9-CA, U+CD, U+D3-D5, U+D7, U+DA, U+DC, U+E0-E3, U+E7, U+E9-EA, U+ED, U+F3-F5, U+FA, U+FC, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC',
    extensao: 'U+A1-A9, U+AB-B6, U+B8-B9, U+BB-BF, U+C4-C6, U+C8, U+CB-CC, U+CE-D2, U+D6, U+D8-D9, U+DB, U+DD-DF, U+E4-E6, U+E8, U+EB-EC, U+EE-F2, U+F6-F9, U+FB, U+FD-17F',
  },
};
