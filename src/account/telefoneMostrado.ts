/** The sign-in number without its country code: "(91) 98300-0001" for eleven digits, "—" for none. */
export function telefoneMostrado(telefone: string | number | null | undefined): string {
  if (telefone == null || telefone === '') return '—';
  const resto = String(telefone).replace(/^55/, '');
  const partes = /^(\d{2})(\d{5})(\d{4})$/.exec(resto);
  return partes ? `(${partes[1]}) ${partes[2]}-${partes[3]}` : resto;
}
