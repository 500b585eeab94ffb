import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  // The map's worker is a module: browsers refuse it under any other type.
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves a built web app from `pasta`; unknown paths get index.html (the app routes itself). */
export function servirPasta(pasta: string): Promise<{ url: string; fechar: () => Promise<void> }> {
  const raiz = path.resolve(pasta);
  const servidor: Server = createServer((pedido, resposta) => {
    const caminho = decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname);
    let arquivo = path.resolve(raiz, `.${caminho}`);
    if (!arquivo.startsWith(raiz + path.sep)) arquivo = path.join(raiz, 'index.html');
    try {
      if (!statSync(arquivo).isFile()) arquivo = path.join(raiz, 'index.html');
    } catch {
      arquivo = path.join(raiz, 'index.html');
    }
    resposta.writeHead(200, { 'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream' });
    createReadStream(arquivo).pipe(resposta);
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
