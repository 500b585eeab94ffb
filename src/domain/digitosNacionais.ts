/** Most digits a Brazilian number has: the two of the area code and nine. */
export const MAXIMO_DIGITOS = 11;

const DDI = '55';

/** Whether `depois` is `antes` with one digit put in somewhere: a key pressed, not a paste. */
function umDigitoAMais(antes: string, depois: string): boolean {
  if (depois.length !== antes.length + 1) return false;
  for (let i = 0; i < depois.length; i++) {
    if (depois.slice(0, i) + depois.slice(i + 1) === antes) return true;
  }
  return false;
}

/**
 * The digits of a Brazilian number typed or pasted, the first eleven. A number copied with the
 * country code, as WhatsApp and the phone's contacts copy it ("+55 91 98111-2233"), loses that
 * 55 first, or its area code would become 55 and the number a stranger's. A key pressed past a
 * full number is only a twelfth digit, dropped like any other, area code 55 included: `antes` is
 * what the field held before the change.
 */
export function digitosNacionais(texto: string, antes = ''): string {
  const digitos = texto.replace(/\D/g, '');
  const colado =
    texto.trimStart().startsWith(`+${DDI}`) ||
    (digitos.startsWith(DDI) && (digitos.length === 12 || digitos.length === 13) && !umDigitoAMais(antes, digitos));
  return (colado ? digitos.slice(DDI.length) : digitos).slice(0, MAXIMO_DIGITOS);
}
