import { join, resolve, sep } from 'node:path';

import { decodificarParte as decodificar } from '../http/roteador';

export type Objeto = { bucket: string; nome: string; partes: string[] };

const BUCKET = /^[a-z0-9][a-z0-9_-]{0,62}$/;
const PARTE = /^[A-Za-z0-9._-]{1,255}$/;


/**
 * Bucket and object name from the raw path after `/object/` (or `/object/public/`). Each part
 * is decoded on its own and must be a plain name: no `..`, no empty part (so no leading slash),
 * no separators or control characters hidden in an escape.
 */
export function lerObjeto(bruto: string): Objeto | null {
  if (bruto.length > 1024) return null;
  const [bucketBruto, ...resto] = bruto.split('/');
  const bucket = decodificar(bucketBruto ?? '');
  if (bucket === null || !BUCKET.test(bucket) || resto.length === 0) return null;
  const partes: string[] = [];
  for (const bruta of resto) {
    const parte = decodificar(bruta);
    if (parte === null || !PARTE.test(parte) || parte === '.' || parte === '..') return null;
    partes.push(parte);
  }
  return { bucket, nome: partes.join('/'), partes };
}

/** Where the bytes live; the check against the root holds even if the rules above change. */
export function arquivoDoObjeto(raiz: string, objeto: Objeto): string {
  const base = resolve(raiz);
  const caminho = resolve(join(base, objeto.bucket, ...objeto.partes));
  if (!caminho.startsWith(base + sep)) throw new Error('caminho fora da pasta de arquivos');
  return caminho;
}
