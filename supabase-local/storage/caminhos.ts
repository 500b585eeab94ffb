import { randomBytes } from 'node:crypto';
import { join, resolve, sep } from 'node:path';

import { decodificarParte as decodificar } from '../http/roteador';

export type Objeto = { bucket: string; nome: string; partes: string[] };

const BUCKET = /^[a-z0-9][a-z0-9_-]{0,62}$/;
const PARTE = /^[A-Za-z0-9._-]+$/;

/** Where an object's bytes are written before they take its name, beside it, so the rename is
 *  atomic. */
export function arquivoParcial(caminho: string): string {
  return `${caminho}.${randomBytes(14).toString('base64url')}.parcial`;
}

// File systems take names of at most 255 bytes, and the partial file's name is longer by its
// suffix.
const MAIOR_PARTE = 255 - arquivoParcial('').length;

export type Leitura = { objeto: Objeto } | { motivo: string };

const INVALIDO = { motivo: 'Invalid key' };

/**
 * Bucket and object name from the raw path after `/object/` (or `/object/public/`), or why it is
 * refused. Each part is decoded on its own and must be a plain name: no `..`, no empty part (so
 * no leading slash), no separators or control characters hidden in an escape.
 */
export function lerObjeto(bruto: string): Leitura {
  if (bruto.length > 1024) return INVALIDO;
  const [bucketBruto, ...resto] = bruto.split('/');
  const bucket = decodificar(bucketBruto ?? '');
  if (bucket === null || !BUCKET.test(bucket) || resto.length === 0) return INVALIDO;
  const partes: string[] = [];
  for (const bruta of resto) {
    const parte = decodificar(bruta);
    if (parte === null || !PARTE.test(parte) || parte === '.' || parte === '..') return INVALIDO;
    if (parte.length > MAIOR_PARTE) {
      return { motivo: `Invalid key: each part of the name between slashes is at most ${MAIOR_PARTE} characters` };
    }
    partes.push(parte);
  }
  return { objeto: { bucket, nome: partes.join('/'), partes } };
}

/** Where the bytes live; the check against the root holds even if the rules above change. */
export function arquivoDoObjeto(raiz: string, objeto: Objeto): string {
  const base = resolve(raiz);
  const caminho = resolve(join(base, objeto.bucket, ...objeto.partes));
  if (!caminho.startsWith(base + sep)) throw new Error('caminho fora da pasta de arquivos');
  return caminho;
}
