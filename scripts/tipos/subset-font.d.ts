// The subset-font package ships no types: the one call and the options the install script uses.
declare module 'subset-font' {
  type Opcoes = { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt'; keepFeatures?: string[] };
  export default function subsetFont(fonte: Buffer, texto: string, opcoes?: Opcoes): Promise<Buffer>;
}
