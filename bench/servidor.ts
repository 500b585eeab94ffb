import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { COMPRIMIVEL, gzip } from '../scripts/compressao';

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

type Resposta = { corpo: Buffer; tipo: string; comprimido: boolean };

export type Servido = { url: string; fechar: () => Promise<void> };

/**
 * Serves an export as a static host would: gzip for text files, everything else as it is, unknown
 * paths answered with index.html. Files are read and compressed once.
 */
export function servirExport(pasta: string): Promise<Servido> {
  const raiz = path.resolve(pasta);
  const prontos = new Map<string, Resposta>();

  const ler = (caminho: string): Resposta => {
    let arquivo = path.resolve(raiz, `.${caminho}`);
    const dentro = arquivo.startsWith(raiz + path.sep);
    if (!dentro || !statSync(arquivo, { throwIfNoEntry: false })?.isFile()) arquivo = path.join(raiz, 'index.html');
    const pronto = prontos.get(arquivo);
    if (pronto) return pronto;
    const bruto = readFileSync(arquivo);
    const comprimido = COMPRIMIVEL.test(arquivo);
    const resposta = {
      corpo: comprimido ? gzip(bruto) : bruto,
      tipo: TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
      comprimido,
    };
    prontos.set(arquivo, resposta);
    return resposta;
  };

  const servidor = createServer((pedido, resposta) => {
    const { corpo, tipo, comprimido } = ler(decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname));
    resposta.writeHead(200, {
      'Content-Type': tipo,
      'Content-Length': corpo.length,
      ...(comprimido ? { 'Content-Encoding': 'gzip' } : {}),
      // Every run starts from an empty cache anyway; this keeps a reload honest too.
      'Cache-Control': 'no-store',
    });
    resposta.end(corpo);
  });

  return new Promise((resolver) => {
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      resolver({
        url: `http://127.0.0.1:${port}`,
        fechar: () => new Promise<void>((r) => servidor.close(() => r())),
      });
    });
  });
}
