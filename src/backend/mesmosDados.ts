/**
 * Whether two answers of the backend hold the same data. They arrive as JSON, so their text
 * compares them; a re-read that brings nothing new can then keep the object already drawn.
 */
export function mesmosDados(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
