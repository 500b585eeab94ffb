import { MAXIMO_DIGITOS } from '../domain/digitosNacionais';

/** Area code and eight digits: the shortest number worth sending. */
export const MINIMO_DIGITOS = 10;

/** Display form of the typed digits, built up as they arrive: "(91) 9 0000-0000". */
export function mascaraLogin(digitos: string): string {
  const d = digitos.slice(0, MAXIMO_DIGITOS);
  if (d.length === 0) return '';
  if (d.length <= 2) return `(${d}`;
  const inicio = `(${d.slice(0, 2)}) ${d.slice(2, 3)}`;
  if (d.length === 3) return inicio;
  if (d.length <= 7) return `${inicio} ${d.slice(3)}`;
  return `${inicio} ${d.slice(3, 7)}-${d.slice(7)}`;
}

/** The shown number as one run that a line never breaks inside, for the middle of a sentence. */
export function inteiro(mostrado: string): string {
  return mostrado.replace(/ /g, '\u00A0');
}

/** The number in the international form the auth service expects. */
export function telefoneInternacional(digitos: string): string {
  return `+55${digitos}`;
}
