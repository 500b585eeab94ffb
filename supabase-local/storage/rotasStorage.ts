import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { Banco } from '../banco/banco';
import type { Configuracao } from '../configuracao';
import { autorizar, type Chamador } from '../http/autorizacao';
import { enviarJson, ErroHttp, lerCorpo } from '../http/respostas';
import type { Pedido, Rota } from '../http/roteador';
import { ehErroDoBanco } from '../rest/erroPostgres';
import { arquivoDoObjeto, arquivoParcial, lerObjeto, type Objeto } from './caminhos';
import { lerMultipart } from './multipart';

// The project's storage file_size_limit (supabase/config.toml): no bucket takes more.
const LIMITE_GLOBAL = 5 * 1024 * 1024;
// What a multipart body carries around its file: boundaries, part headers, the cacheControl field.
const FOLGA_MULTIPART = 16 * 1024;

type Bucket = { public: boolean; file_size_limit: number | string | null; allowed_mime_types: string[] | null };

type Metadados = { mimetype: string; cacheControl: string; size: number; eTag: string; lastModified: string };

function erroStorage(status: number, error: string, message: string): ErroHttp {
  return new ErroHttp(status, { statusCode: String(status), error, message });
}

const GRANDE_DEMAIS = () => erroStorage(413, 'Payload too large', 'The object exceeded the maximum allowed size');

/** A rollback on purpose: the write was only tried, to learn whether the caller may make it. */
class Ensaio extends Error {}

function tipoBase(tipo: string): string {
  return (tipo.split(';')[0] ?? '').trim().toLowerCase();
}

function limiteDoBucket(bucket: Bucket): number {
  return Math.min(bucket.file_size_limit === null ? LIMITE_GLOBAL : Number(bucket.file_size_limit), LIMITE_GLOBAL);
}

// type "/" subtype, as RFC 9110 spells its tokens: anything else cannot go out in a header.
const TIPO_VALIDO = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

function conferirTipo(bucket: Bucket, tipo: string): void {
  if (!TIPO_VALIDO.test(tipo)) throw erroStorage(400, 'invalid_mime_type', `mime type ${JSON.stringify(tipo)} is not valid`);
  if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(tipo)) {
    throw erroStorage(415, 'invalid_mime_type', `mime type ${tipo} is not supported`);
  }
}

/** The type an object is served with: the one checked when it was stored, while the bucket still
 *  takes it; anything else goes out as bytes, which no browser runs. */
function tipoServido(bucket: Bucket, guardado: string | undefined): string {
  const tipo = guardado ? tipoBase(guardado) : '';
  if (!TIPO_VALIDO.test(tipo) || (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(tipo))) {
    return 'application/octet-stream';
  }
  return tipo;
}

function objetoDoPedido(pedido: Pedido): Objeto {
  const leitura = lerObjeto(pedido.parametros[0] ?? '');
  if ('motivo' in leitura) throw erroStorage(400, 'InvalidKey', leitura.motivo);
  return leitura.objeto;
}

async function buscarBucket(banco: Banco, id: string): Promise<Bucket> {
  const { rows } = await banco.consultar<Bucket>(
    'select public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  const bucket = rows[0];
  if (!bucket) throw erroStorage(404, 'Bucket not found', 'Bucket not found');
  return bucket;
}

function chamadorDoPedido(pedido: Pedido, segredo: string): Chamador {
  const autorizacao = autorizar(pedido.req, segredo);
  if (!autorizacao.ok) throw erroStorage(401, 'Unauthorized', autorizacao.motivo === 'expirado' ? 'jwt expired' : 'Invalid JWT');
  return autorizacao.chamador;
}

/** The bytes and type of an upload, within the bucket's size and types: raw body, or the file part
 *  of a multipart form. What the headers already tell is refused before any byte is read. */
async function conteudoDoPedido(pedido: Pedido, bucket: Bucket) {
  const limite = limiteDoBucket(bucket);
  const tipoConteudo = pedido.req.headers['content-type'] ?? 'application/octet-stream';
  const multipart = /^multipart\/form-data/i.test(tipoConteudo);
  const folga = multipart ? FOLGA_MULTIPART : 0;
  if (Number(pedido.req.headers['content-length']) > limite + folga) throw GRANDE_DEMAIS();
  if (!multipart) conferirTipo(bucket, tipoBase(tipoConteudo));
  const corpo = await lerCorpo(pedido.req, limite + folga, GRANDE_DEMAIS());
  const cacheCabecalho = /max-age=(\d+)/.exec(String(pedido.req.headers['cache-control'] ?? ''))?.[1];
  if (!multipart) return { bytes: corpo, tipo: tipoBase(tipoConteudo), cache: cacheCabecalho ?? '3600' };
  const formulario = lerMultipart(corpo, tipoConteudo);
  if (!formulario?.arquivo) throw erroStorage(400, 'InvalidRequest', 'The multipart body has no file');
  if (formulario.arquivo.conteudo.length > limite) throw GRANDE_DEMAIS();
  const tipo = tipoBase(formulario.arquivo.tipo ?? 'application/octet-stream');
  conferirTipo(bucket, tipo);
  const cacheCampo = formulario.campos.get('cacheControl');
  return {
    bytes: formulario.arquivo.conteudo,
    tipo,
    cache: cacheCampo && /^\d+$/.test(cacheCampo) ? cacheCampo : (cacheCabecalho ?? '3600'),
  };
}

// What the file system says when an object's name is another object's folder, or the reverse.
const NOME_OCUPADO = new Set(['ENOTDIR', 'EISDIR', 'EEXIST']);

async function gravarArquivo(caminho: string, bytes: Buffer): Promise<void> {
  // Readers see the old bytes or the new ones, never half a file.
  const temporario = arquivoParcial(caminho);
  try {
    await mkdir(dirname(caminho), { recursive: true });
    await writeFile(temporario, bytes);
    await rename(temporario, caminho);
  } catch (erro) {
    await rm(temporario, { force: true }).catch(() => undefined);
    if (NOME_OCUPADO.has(String((erro as NodeJS.ErrnoException).code))) {
      throw erroStorage(409, 'InvalidKey', 'An object and a folder cannot share this name');
    }
    throw erro;
  }
}

export function rotasStorage(banco: Banco, config: Configuracao, pastaArquivos: string): Rota[] {
  /** Writes the object's row as the caller, so the bucket's policies decide, then runs `depois`
   *  inside the same transaction; its failure leaves no row behind. */
  async function linhaComoChamador(
    chamador: Chamador,
    modo: 'inserir' | 'upsert' | 'atualizar',
    objeto: Objeto,
    metadados: string,
    depois: () => Promise<void>,
  ): Promise<string> {
    const dono = chamador.papel === 'authenticated' ? String(chamador.reivindicacoes.sub) : null;
    const sql =
      modo === 'atualizar'
        ? `update storage.objects set owner = $3, metadata = $4::jsonb, updated_at = now()
            where bucket_id = $1 and name = $2 returning id`
        : `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4::jsonb)
           ${modo === 'upsert' ? 'on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, updated_at = now()' : ''}
           returning id`;
    try {
      return await banco.comoPapel(chamador.papel, chamador.reivindicacoes, async (q) => {
        const { rows } = await q<{ id: string }>(sql, [objeto.bucket, objeto.nome, dono, metadados]);
        const linha = rows[0];
        if (!linha) throw erroStorage(404, 'not_found', 'Object not found');
        await depois();
        return linha.id;
      });
    } catch (erro) {
      if (ehErroDoBanco(erro)) {
        if (erro.code === '23505') throw erroStorage(409, 'Duplicate', 'The resource already exists');
        if (erro.code === '42501') throw erroStorage(403, 'Unauthorized', 'new row violates row-level security policy');
      }
      throw erro;
    }
  }

  async function enviar(pedido: Pedido, modo: 'inserir' | 'upsert' | 'atualizar'): Promise<void> {
    const chamador = chamadorDoPedido(pedido, config.segredoJwt);
    const objeto = objetoDoPedido(pedido);
    const bucket = await buscarBucket(banco, objeto.bucket);
    // Whether the caller may write here is asked before the body is read: a refused caller
    // costs no memory, however large the body it sends.
    await linhaComoChamador(chamador, modo, objeto, '{}', () => Promise.reject(new Ensaio())).catch((erro: unknown) => {
      if (!(erro instanceof Ensaio)) throw erro;
    });
    const { bytes, tipo, cache } = await conteudoDoPedido(pedido, bucket);
    const metadados: Metadados = {
      mimetype: tipo,
      cacheControl: `max-age=${cache}`,
      size: bytes.length,
      eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
      lastModified: new Date().toISOString(),
    };
    const caminho = arquivoDoObjeto(pastaArquivos, objeto);
    // The bytes are written before the commit, so that a failed write leaves no row behind.
    const id = await linhaComoChamador(chamador, modo, objeto, JSON.stringify(metadados), () => gravarArquivo(caminho, bytes));
    enviarJson(pedido.res, 200, { Id: id, Key: `${objeto.bucket}/${objeto.nome}` });
  }

  async function servirPublico(pedido: Pedido): Promise<void> {
    const objeto = objetoDoPedido(pedido);
    const bucket = await buscarBucket(banco, objeto.bucket);
    const { rows } = await banco.consultar<{ metadata: Partial<Metadados> | null }>(
      'select metadata from storage.objects where bucket_id = $1 and name = $2',
      [objeto.bucket, objeto.nome],
    );
    const linha = rows[0];
    if (!bucket.public || !linha) throw erroStorage(404, 'not_found', 'Object not found');
    let bytes: Buffer;
    try {
      bytes = await readFile(arquivoDoObjeto(pastaArquivos, objeto));
    } catch {
      throw erroStorage(404, 'not_found', 'Object not found');
    }
    const metadados = linha.metadata ?? {};
    pedido.res.writeHead(200, {
      'Content-Type': tipoServido(bucket, metadados.mimetype),
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': String(bytes.length),
      'Cache-Control': metadados.cacheControl ?? 'max-age=3600',
      ...(metadados.eTag ? { ETag: metadados.eTag } : {}),
    });
    pedido.res.end(pedido.req.method === 'HEAD' ? undefined : bytes);
  }

  return [
    { metodos: ['GET', 'HEAD'], caminho: /^\/storage\/v1\/object\/public\/(.+)$/, tratar: servirPublico },
    {
      metodos: ['POST', 'PUT'],
      caminho: /^\/storage\/v1\/object\/(.+)$/,
      tratar: (pedido) =>
        enviar(
          pedido,
          pedido.req.method === 'PUT' ? 'atualizar' : pedido.req.headers['x-upsert'] === 'true' ? 'upsert' : 'inserir',
        ),
    },
  ];
}
