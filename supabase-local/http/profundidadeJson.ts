/** How deeply arrays and objects nest in a JSON text, read without recursion, so a body can be
 *  refused before parsing it: deep values overflow the stack of every later JSON.stringify. */
export function profundidadeJson(texto: string): number {
  let atual = 0;
  let maxima = 0;
  let emTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (emTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) emTexto = false;
    } else if (c === 0x22) emTexto = true;
    else if (c === 0x7b || c === 0x5b) maxima = Math.max(maxima, ++atual);
    else if (c === 0x7d || c === 0x5d) atual--;
  }
  return maxima;
}
