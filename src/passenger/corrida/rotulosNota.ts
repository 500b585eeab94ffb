/** The caption under the stars, by the number chosen. */
export const ROTULOS_NOTA: readonly [string, string, string, string, string, string] = [
  'Toque nas estrelas',
  'Muito ruim',
  'Ruim',
  'Ok',
  'Boa',
  'Excelente!',
];
