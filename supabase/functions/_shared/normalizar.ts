// Abbreviations of street names written out, so "av pres vargas" finds "Avenida Presidente
// Vargas" and the other way round.
const ABREVIACOES: Record<string, string> = {
  av: 'avenida',
  tv: 'travessa',
  trav: 'travessa',
  r: 'rua',
  pca: 'praca',
  pc: 'praca',
  rod: 'rodovia',
  al: 'alameda',
  pass: 'passagem',
  estr: 'estrada',
  dr: 'doutor',
  gov: 'governador',
  pres: 'presidente',
  sen: 'senador',
  alm: 'almirante',
  cel: 'coronel',
  gen: 'general',
  mal: 'marechal',
  cons: 'conselheiro',
  sta: 'santa',
  sto: 'santo',
  n: 'nossa',
  sra: 'senhora',
  univ: 'universidade',
};

/** Lower case, without accents, punctuation or repeated spaces. */
export function normalizarTexto(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The words of a text, normalised. */
export function palavras(texto: string): string[] {
  const normal = normalizarTexto(texto);
  return normal === '' ? [] : normal.split(' ');
}

/** A word with its abbreviation written out ("av" gives "avenida"); other words as they are. */
export function formaLonga(palavra: string): string {
  return ABREVIACOES[palavra] ?? palavra;
}
