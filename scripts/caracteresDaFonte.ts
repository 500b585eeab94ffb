// Reads which characters a font file maps to glyphs, from its cmap table, in a TTF or a WOFF2
// file: enough of both formats to find that one table, with node's own Brotli for WOFF2.
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table directory names the common tables by their index in this list (63: tag follows).
const TAGS_CONHECIDAS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

function cmapDoSfnt(sfnt: Buffer): Buffer {
  const tabelas = sfnt.readUInt16BE(4);
  for (let i = 0; i < tabelas; i++) {
    const registro = 12 + 16 * i;
    if (sfnt.toString('latin1', registro, registro + 4) !== 'cmap') continue;
    const inicio = sfnt.readUInt32BE(registro + 8);
    return sfnt.subarray(inicio, inicio + sfnt.readUInt32BE(registro + 12));
  }
  throw new Error('a fonte não tem tabela cmap');
}

function cmapDoWoff2(woff2: Buffer): Buffer {
  const tabelas = woff2.readUInt16BE(12);
  const comprimido = woff2.readUInt32BE(20);
  let posicao = 48;
  const base128 = () => {
    let valor = 0;
    for (let i = 0; i < 5; i++) {
      const byte = woff2.readUInt8(posicao++);
      valor = valor * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return valor;
    }
    throw new Error('número UIntBase128 longo demais');
  };
  let deslocamento = 0;
  let cmap: { inicio: number; tamanho: number } | null = null;
  for (let i = 0; i < tabelas; i++) {
    const marcas = woff2.readUInt8(posicao++);
    let tag = TAGS_CONHECIDAS[marcas & 0x3f] ?? '';
    if ((marcas & 0x3f) === 63) {
      tag = woff2.toString('latin1', posicao, posicao + 4);
      posicao += 4;
    }
    const versao = marcas >> 6;
    const original = base128();
    // glyf and loca are transformed at version 0, every other table at any version but 0.
    const transformada = tag === 'glyf' || tag === 'loca' ? versao !== 3 : versao !== 0;
    const tamanho = transformada ? base128() : original;
    if (tag === 'cmap') cmap = { inicio: deslocamento, tamanho };
    deslocamento += tamanho;
  }
  if (!cmap) throw new Error('a fonte não tem tabela cmap');
  const tabelasJuntas = brotliDecompressSync(woff2.subarray(posicao, posicao + comprimido));
  return tabelasJuntas.subarray(cmap.inicio, cmap.inicio + cmap.tamanho);
}

/** Code points of a format 4 subtable (the Basic Multilingual Plane) that lead to a glyph. */
function doFormato4(cmap: Buffer, sub: number, pontos: Set<number>): void {
  const segmentos = cmap.readUInt16BE(sub + 6) / 2;
  const fins = sub + 14;
  const inicios = fins + 2 * segmentos + 2;
  const deltas = inicios + 2 * segmentos;
  const saltos = deltas + 2 * segmentos;
  for (let s = 0; s < segmentos; s++) {
    const inicio = cmap.readUInt16BE(inicios + 2 * s);
    const fim = cmap.readUInt16BE(fins + 2 * s);
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const salto = cmap.readUInt16BE(saltos + 2 * s);
    for (let ponto = inicio; ponto <= fim && ponto !== 0xffff; ponto++) {
      // Glyph 0 is "missing": a character that leads there is not in the font.
      const glifo =
        salto === 0 ? (ponto + delta) & 0xffff : cmap.readUInt16BE(saltos + 2 * s + salto + 2 * (ponto - inicio));
      if (glifo !== 0) pontos.add(ponto);
    }
  }
}

/** Code points of a format 12 subtable: runs of consecutive characters and glyphs. */
function doFormato12(cmap: Buffer, sub: number, pontos: Set<number>): void {
  const grupos = cmap.readUInt32BE(sub + 12);
  for (let g = 0; g < grupos; g++) {
    const grupo = sub + 16 + 12 * g;
    for (let ponto = cmap.readUInt32BE(grupo); ponto <= cmap.readUInt32BE(grupo + 4); ponto++) pontos.add(ponto);
  }
}

/** Every code point the font's Unicode cmap subtables map to a glyph. */
export function caracteresDaFonte(arquivo: Buffer): Set<number> {
  const cmap = arquivo.toString('latin1', 0, 4) === 'wOF2' ? cmapDoWoff2(arquivo) : cmapDoSfnt(arquivo);
  const pontos = new Set<number>();
  const subtabelas = cmap.readUInt16BE(2);
  for (let i = 0; i < subtabelas; i++) {
    const plataforma = cmap.readUInt16BE(4 + 8 * i);
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    if (plataforma !== 0 && plataforma !== 3) continue;
    const formato = cmap.readUInt16BE(sub);
    if (formato === 4) doFormato4(cmap, sub, pontos);
    if (formato === 12) doFormato12(cmap, sub, pontos);
  }
  return pontos;
}
