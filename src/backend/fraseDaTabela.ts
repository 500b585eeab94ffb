/**
 * The table's sentence for a code, or `padrao` for a code the table lacks or no code. Alone in
 * its module so the login's own table does not bring the app's whole error catalogue.
 */
export function fraseDaTabela(tabela: Readonly<Record<string, string>>, codigo: string | undefined, padrao: string): string {
  // Own keys only: a code such as "toString" must not reach the object's prototype.
  return codigo !== undefined && Object.prototype.hasOwnProperty.call(tabela, codigo) ? (tabela[codigo] ?? padrao) : padrao;
}
