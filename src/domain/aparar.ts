// What the backend trims too: JavaScript's white space (which takes the no-break and
// typographic spaces) and the invisible ones it leaves, the Mongolian vowel separator, the
// zero-width space, the joiners and the word joiner, so a field of only those counts as empty.
const BORDAS = /^[\s\u180e\u200b-\u200d\u2060]+|[\s\u180e\u200b-\u200d\u2060]+$/g;

/** The text without the spaces of every kind around it. */
export function aparar(texto: string): string {
  return texto.replace(BORDAS, '');
}
