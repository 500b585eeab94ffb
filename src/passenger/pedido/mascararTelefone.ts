import { digitosNacionais } from '../../domain/digitosNacionais';

const digitosDe = (texto: string) => texto.replace(/\D/g, '');

/**
 * A phone number as it is typed over `antes`, the field's value: "(91) 99999-9999", built from
 * its first 11 digits, without the country code a pasted number brings.
 */
export function mascararTelefone(texto: string, antes = ''): string {
  const d = digitosNacionais(texto, digitosDe(antes));
  if (d.length <= 2) return d;
  if (d.length <= 6) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  return `(${d.slice(0, 2)}) ${d.slice(2, -4)}-${d.slice(-4)}`;
}
