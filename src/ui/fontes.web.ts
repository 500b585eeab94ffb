import type { ParteDaFace } from './caracteresDasFontes';
import type { NomeFace } from './tema';

const SUFIXO: Readonly<Record<ParteDaFace, string>> = { login: '-login', nucleo: '', extensao: '-extensao' };

/** The file of one part of a face, as scripts/converterFontesWeb.ts writes it into public/fontes/. */
export function arquivoDaParte(face: NomeFace, parte: ParteDaFace): string {
  return `${face}${SUFIXO[parte]}.woff2`;
}

/**
 * Where the web build serves one part of a face: a WOFF2 file cut from the font package's TTF at
 * install to the characters of src/ui/caracteresDasFontes.ts.
 */
export function urlDaParte(face: NomeFace, parte: ParteDaFace): string {
  return `/fontes/${arquivoDaParte(face, parte)}`;
}
