import { fonte, type NomeFace } from './tema';

/**
 * Where the web build serves each of the twelve faces: WOFF2 files made from the font packages'
 * TTF at install (scripts/converterFontesWeb.js), under the same face names.
 */
export const fontesCarregar: Readonly<Record<NomeFace, string>> = Object.fromEntries(
  Object.values(fonte).map((face) => [face, `/fontes/${face}.woff2`]),
) as Record<NomeFace, string>;
