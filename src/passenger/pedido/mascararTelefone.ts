/** Most digits a Brazilian number has: the area code and nine. */
const MAXIMO_DIGITOS = 11;

/** A phone number as it is typed: "(91) 99999-9999", built from its first 11 digits only. */
export function mascararTelefone(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, MAXIMO_DIGITOS);
  if (d.length <= 2) return d;
  if (d.length <= 6) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, -4)}-${d.slice(-4)}`;
}
