// Cuts the app's twelve faces from the installed TTF files to the characters the app shows and
// writes them as WOFF2 into public/fontes/, which the web export serves at /fontes/: the web
// build loads them from there (src/ui/fontes.web.ts) and public/index.html preloads the login's.
// Each face becomes its parts (src/ui/caracteresDasFontes.ts): the login part where it has one,
// the core and the extension. Their unicode-ranges go into src/ui/faixasDasFontes.ts, so the
// page never works them out. Run after every install, so the files always match the installed
// font packages (about 5 s).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { faixasDasFaces, partesDaFace, type ParteDaFace } from '../src/ui/caracteresDasFontes';
import { arquivoDaParte } from '../src/ui/fontes.web';
import { fonte, type NomeFace } from '../src/ui/tema';

const RAIZ = path.resolve(__dirname, '..');
const DESTINO = path.join(RAIZ, 'public', 'fontes');
export const MODULO_DAS_FAIXAS = path.join(RAIZ, 'src', 'ui', 'faixasDasFontes.ts');

const PACOTES: Record<string, string> = {
  Figtree: '@expo-google-fonts/figtree',
  BricolageGrotesque: '@expo-google-fonts/bricolage-grotesque',
  JetBrainsMono: '@expo-google-fonts/jetbrains-mono',
};

// The features a browser applies by itself (kerning, ligatures, contextual forms, marks): the
// app asks for no other (no fontVariant or fontFeatureSettings), and the stylistic sets and
// alternates would pull their glyphs into every file.
const RECURSOS = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt', 'rvrn'];

/** The installed TTF of a face, from the font package its family name points at. */
export function ttfDaFace(face: NomeFace): string {
  const [familia = '', peso = ''] = face.split('_');
  return require.resolve(`${PACOTES[familia]}/${peso}/${face}.ttf`, { paths: [RAIZ] });
}

/** The text of src/ui/faixasDasFontes.ts for the parts as they stand. */
export function moduloDasFaixas(): string {
  const faces = Object.entries(faixasDasFaces()).map(([face, partes]) => {
    const linhas = Object.entries(partes).map(([parte, faixa]) => `    ${parte}: '${faixa}',`);
    return `  ${face}: {\n${linhas.join('\n')}\n  },`;
  });
  return [
    '// Written by scripts/converterFontesWeb.ts from src/ui/caracteresDasFontes.ts at install; a',
    '// test holds the two together. Worked out once here, the ranges cost the page nothing.',
    "import type { ParteDaFace } from './caracteresDasFontes';",
    "import type { NomeFace } from './tema';",
    '',
    "/** Each face's parts, in the order they load, with their characters as a CSS unicode-range. */",
    'export const FAIXAS_DAS_FACES: Readonly<Record<NomeFace, Readonly<Partial<Record<ParteDaFace, string>>>>> = {',
    ...faces,
    '};',
    '',
  ].join('\n');
}

async function principal(): Promise<void> {
  mkdirSync(DESTINO, { recursive: true });
  for (const face of Object.values(fonte)) {
    const ttf = readFileSync(ttfDaFace(face));
    for (const [parte, caracteres] of Object.entries(partesDaFace(face)) as [ParteDaFace, string][]) {
      const woff2 = await subsetFont(ttf, caracteres, { targetFormat: 'woff2', keepFeatures: RECURSOS });
      writeFileSync(path.join(DESTINO, arquivoDaParte(face, parte)), woff2);
    }
  }
  writeFileSync(MODULO_DAS_FAIXAS, moduloDasFaixas());
}

if (require.main === module) {
  principal().catch((erro: unknown) => {
    process.stderr.write(`${erro instanceof Error ? erro.message : String(erro)}\n`);
    process.exit(1);
  });
}
