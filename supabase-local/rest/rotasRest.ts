/*
 * Serves remote procedure calls posted to /rest/v1/rpc/ plus a procedure name. A call passes
 * through token, schema header and JSON body checks in that order, and then chamarProcedimento
 * runs the named procedure as that caller. Refusals made here are thrown as ErroHttp with a body
 * from erroPostgrest, so clients can read them as PostgREST errors.
 */
import type { Banco } from '../banco/banco';
import type { Configuracao } from '../configuracao';
import { autorizar, type Chamador } from '../http/autorizacao';
import { ehObjeto, enviarTextoJson, enviarVazio, ErroHttp, lerJson } from '../http/respostas';
import { decodificarParte, type Pedido, type Rota } from '../http/roteador';
import { erroPostgrest } from './erroPostgres';
import { chamarProcedimento } from './procedimentos';

export function chamadorDoPedido(pedido: Pedido, segredo: string): Chamador {
  const autorizacao = autorizar(pedido.req, segredo);
  if (autorizacao.ok) return autorizacao.chamador;
  if (autorizacao.motivo === 'ausente') {
    throw new ErroHttp(401, erroPostgrest('PGRST302', 'Anonymous access is disabled', 'No API key or bearer token'));
  }
  throw new ErroHttp(
    401,
    autorizacao.motivo === 'expirado'
      ? erroPostgrest('PGRST303', 'JWT expired')
      : erroPostgrest('PGRST301', 'JWSError JWSInvalidSignature'),
    { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  );
}

export function rotasRest(banco: Banco, config: Configuracao): Rota[] {
  return [
    {
      metodos: ['POST'],
      caminho: /^\/rest\/v1\/rpc\/([^/]+)$/,
      async tratar(pedido) {
        // The token and the schema header are settled before the body is read, so a refused call
        // never makes the server take in up to 1 MiB.
        const chamador = chamadorDoPedido(pedido, config.segredoJwt);
        const perfil = pedido.req.headers['content-profile'];
        if (perfil !== undefined && perfil !== 'public') {
          throw new ErroHttp(406, erroPostgrest('PGRST106', 'The schema must be one of the following: public'));
        }
        const corpo = await lerJson(pedido.req, 1024 * 1024, (motivo) =>
          motivo === 'grande'
            ? new ErroHttp(413, erroPostgrest('PGRST413', 'Payload too large'))
            : new ErroHttp(400, erroPostgrest('PGRST102', 'Empty or invalid json')),
        );
        if (!ehObjeto(corpo)) throw new ErroHttp(400, erroPostgrest('PGRST102', 'Arguments must be a JSON object'));
        // The route pattern admits no slash in the name, but percent-encoded characters can still
        // arrive, so the name is decoded before the lookup.
        const nome = decodificarParte(pedido.parametros[0] ?? '') ?? '';
        const resultado = await chamarProcedimento(banco, chamador, nome, corpo);
        // A void procedure answers 204 without a body; other results are already JSON text and go
        // out as they are.
        if (resultado.tipo === 'vazio') enviarVazio(pedido.res, 204);
        else enviarTextoJson(pedido.res, 200, resultado.texto);
      },
    },
  ];
}
