import type { ParteDaFace } from './caracteresDasFontes';
import { fonte, type NomeFace } from './tema';

/** The file of one part of a face, as scripts/converterFontesWeb.ts writes it into public/fontes/. */
export function arquivoDaParte(face: NomeFace, parte: ParteDaFace): string {
  return parte === 'nucleo' ? `${face}.woff2` : `${face}-extensao.woff2`;
}

/**
 * Where the web build serves the two parts of each of the twelve faces: WOFF2 files cut from the
 * font packages' TTF at install to the characters of src/ui/caracteresDasFontes.ts.
 */
export const fontesCarregar: Readonly<Record<NomeFace, Readonly<Record<ParteDaFace, string>>>> = Object.fromEntries(
  Object.values(fonte).map((face) => [
    face,
    { nucleo: `/fontes/${arquivoDaParte(face, 'nucleo')}`, extensao: `/fontes/${arquivoDaParte(face, 'extensao')}` },
  ]),
) as Record<NomeFace, Record<ParteDaFace, string>>;
