/** Brazilian mobile or landline in international form: "+55" then 10 or 11 digits. The auth
 *  clients may send it with or without the plus; both mean the same number. */
export function normalizarTelefone(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const achado = /^\+?(55\d{10,11})$/.exec(texto.trim());
  return achado ? `+${achado[1]}` : null;
}

/** The phone as the auth service shows it in users and tokens: digits only. */
export function telefoneSemMais(telefone: string): string {
  return telefone.replace(/^\+/, '');
}
