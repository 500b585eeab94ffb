/**
 * The characters the web faces are cut to at install (scripts/converterFontesWeb.ts). The core
 * holds everything the app itself writes, Portuguese and its figures, money, dates and
 * punctuation; the extension the rest of the Latin letters a passenger or a driver may have in a
 * name or an address (Latin-1 Supplement and Latin Extended-A). A face the login's first step
 * draws has a third part, exactly what that step draws in it, taken out of its core: the first
 * screen waits for those alone. A test holds every text of src/ to the core and login parts and
 * every file made to its part; a browser test holds the login parts to what the step draws.
 */
import { fonte, type NomeFace } from './tema';

const doIntervalo = (de: number, ate: number) =>
  Array.from({ length: ate - de + 1 }, (_, i) => String.fromCodePoint(de + i)).join('');

// U+00A0 is the no-break space Intl writes in "R$ 12,50"; the marks are those of Portuguese.
const PORTUGUES = '\u00A0ÀÁÂÃÇÉÊÍÓÔÕÚÜàáâãçéêíóôõúü';
const SINAIS = 'ºª·×–—‘’“”…•€';

export const NUCLEO = doIntervalo(0x20, 0x7e) + PORTUGUES + SINAIS;

export const EXTENSAO = [...doIntervalo(0xa0, 0x17f)].filter((c) => !NUCLEO.includes(c)).join('');

/**
 * Characters the app writes that none of the three families draws, so the browser and Android
 * take them from a system font, as they always have: the rating star.
 */
export const SEM_FACE = '★';

export type ParteDaFace = 'login' | 'nucleo' | 'extensao';

/**
 * What the number step of the login draws in each of its faces, in every state: its texts, each
 * of its error sentences, the waits of the button, the field's placeholder and every digit and
 * sign its mask writes. Sorted by code point, as the test that renders the step prints them.
 */
export const CARACTERES_DO_LOGIN: Readonly<Partial<Record<NomeFace, string>>> = {
  [fonte.regular]: ' ,.0123456789ACDEMNPTacdefghilmnoprstuvãçêíóú',
  [fonte.semi]: ' ()-0123456789ASWaehpstu',
  [fonte.negrito]: '+5',
  [fonte.extra]: ' 0123456789ARWabcdeghimnoprstó',
  [fonte.titulo]: ' ,.BVaeilmnorstué',
  [fonte.tituloFino]: ' Zouv',
};

/**
 * A face's parts with their characters, in the order they load: disjoint, and together the
 * core and the extension.
 */
export function partesDaFace(face: NomeFace): Readonly<Partial<Record<ParteDaFace, string>>> {
  const doLogin = CARACTERES_DO_LOGIN[face];
  if (!doLogin) return { nucleo: NUCLEO, extensao: EXTENSAO };
  return { login: doLogin, nucleo: [...NUCLEO].filter((c) => !doLogin.includes(c)).join(''), extensao: EXTENSAO };
}

/** The characters as a CSS unicode-range, runs of consecutive code points joined: "U+20-7E, U+A0". */
export function faixaUnicode(caracteres: string): string {
  const pontos = [...new Set([...caracteres].map((c) => c.codePointAt(0) as number))].sort((a, b) => a - b);
  const faixas: string[] = [];
  let inicio = pontos[0];
  for (let i = 0; i < pontos.length; i++) {
    const ponto = pontos[i] as number;
    if (pontos[i + 1] === ponto + 1) continue;
    const hex = (n: number) => n.toString(16).toUpperCase();
    faixas.push(inicio === ponto ? `U+${hex(ponto)}` : `U+${hex(inicio as number)}-${hex(ponto)}`);
    inicio = pontos[i + 1];
  }
  return faixas.join(', ');
}

/** Every face's parts as CSS unicode-ranges, what src/ui/faixasDasFontes.ts holds. */
export function faixasDasFaces(): Record<NomeFace, Partial<Record<ParteDaFace, string>>> {
  return Object.fromEntries(
    Object.values(fonte).map((face) => [
      face,
      Object.fromEntries(Object.entries(partesDaFace(face)).map(([parte, caracteres]) => [parte, faixaUnicode(caracteres)])),
    ]),
  ) as Record<NomeFace, Partial<Record<ParteDaFace, string>>>;
}
