/**
 * The characters the web faces are cut to at install (scripts/converterFontesWeb.ts), in two
 * files per face. The core holds everything the app itself writes, Portuguese and its figures,
 * money, dates and punctuation: the login waits for it alone. The extension holds the rest of
 * the Latin letters a passenger or a driver may have in a name or an address (Latin-1 Supplement
 * and Latin Extended-A); the passenger flow waits for it as well. A test holds every text of src/
 * to the core and every file made to its part.
 */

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
export type ParteDaFace = 'nucleo' | 'extensao';

export const CARACTERES_DA_PARTE: Readonly<Record<ParteDaFace, string>> = { nucleo: NUCLEO, extensao: EXTENSAO };

export const SEM_FACE = '★';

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
