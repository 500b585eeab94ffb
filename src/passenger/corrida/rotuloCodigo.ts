/** A code's accessibility label: "Código" and each character after a space, read one by one. */
export function rotuloCodigo(codigo: string): string {
  return `Código${Array.from(codigo, (c) => ` ${c}`).join('')}`;
}
