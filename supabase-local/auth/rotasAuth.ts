import { randomUUID } from 'node:crypto';

import type { Consulta } from '../banco/banco';
import type { Configuracao } from '../configuracao';
import { autorizar } from '../http/autorizacao';
import { ehObjeto, enviarJson, enviarVazio, lerJson } from '../http/respostas';
import type { Pedido, Rota } from '../http/roteador';
import type { Codigos } from './codigos';
import { erroAuth, VERSAO_API } from './erroAuth';
import type { LimitesDeEntrada } from './limitesDeEntrada';
import type { Escopo, Sessoes } from './sessoes';
import { normalizarTelefone } from './telefone';
import { type OpcoesToken, respostaDeSessao } from './tokens';
import { buscarUsuario, entrarComTelefone, usuarioJson } from './usuarios';

export type DependenciasAuth = {
  consultar: Consulta;
  sessoes: Sessoes;
  codigos: Codigos;
  limites: LimitesDeEntrada;
  config: Configuracao;
  /** The server's address, known only once it listens. */
  endereco: () => string;
};

const CODIGO_INVALIDO = () => erroAuth(403, 'otp_expired', 'Token has expired or is invalid');

async function corpoAuth(pedido: Pedido): Promise<Record<string, unknown>> {
  const corpo = await lerJson(pedido.req, 64 * 1024, (motivo) =>
    motivo === 'grande'
      ? erroAuth(413, 'request_too_large', 'Request body too large')
      : erroAuth(400, 'bad_json', 'Could not parse request body as JSON'),
  );
  if (!ehObjeto(corpo)) throw erroAuth(400, 'bad_json', 'Request body must be a JSON object');
  return corpo;
}

/** The address the request came from; forwarding headers are not trusted, since anyone sets them. */
function enderecoDoPedido(pedido: Pedido): string {
  return pedido.req.socket.remoteAddress ?? '';
}

function telefoneDoCorpo(corpo: Record<string, unknown>): string {
  if (corpo.phone === undefined) throw erroAuth(400, 'validation_failed', 'Only phone sign-in is enabled');
  const telefone = normalizarTelefone(corpo.phone);
  if (!telefone) throw erroAuth(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return telefone;
}

export function rotasAuth(dep: DependenciasAuth): Rota[] {
  const opcoesToken = (): OpcoesToken => ({
    segredo: dep.config.segredoJwt,
    validadeS: dep.config.validadeTokenS,
    emissor: `${dep.endereco()}/auth/v1`,
  });

  /** The signed-in user behind the bearer token, with a session that still exists. */
  async function usuarioDoPedido(pedido: Pedido) {
    const autorizacao = autorizar(pedido.req, dep.config.segredoJwt);
    if (!autorizacao.ok) {
      if (autorizacao.motivo === 'ausente') {
        throw erroAuth(401, 'no_authorization', 'This endpoint requires a Bearer token');
      }
      throw erroAuth(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, or token is expired');
    }
    const { reivindicacoes } = autorizacao.chamador;
    const sessaoId = reivindicacoes.session_id;
    if (autorizacao.chamador.papel !== 'authenticated' || typeof sessaoId !== 'string') {
      throw erroAuth(403, 'bad_jwt', 'invalid claim: missing sub claim');
    }
    if (!(await dep.sessoes.existe(sessaoId))) {
      throw erroAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const usuario = await buscarUsuario(dep.consultar, String(reivindicacoes.sub));
    if (!usuario) throw erroAuth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { usuario, sessaoId };
  }

  return [
    {
      metodos: ['POST'],
      caminho: /^\/auth\/v1\/otp$/,
      async tratar(pedido) {
        dep.limites.pedido(enderecoDoPedido(pedido));
        const telefone = telefoneDoCorpo(await corpoAuth(pedido));
        dep.limites.envio(telefone);
        const codigo = dep.codigos.gerar(telefone);
        // Stands in for the WhatsApp message of the real service.
        dep.config.registrar(`Código enviado por WhatsApp para ${telefone}: ${codigo}`);
        enviarJson(pedido.res, 200, { message_id: randomUUID() }, VERSAO_API);
      },
    },
    {
      metodos: ['POST'],
      caminho: /^\/auth\/v1\/verify$/,
      async tratar(pedido) {
        dep.limites.verificacao(enderecoDoPedido(pedido));
        const corpo = await corpoAuth(pedido);
        if (corpo.type !== 'sms') throw erroAuth(400, 'validation_failed', 'Only sms verification is supported');
        const telefone = telefoneDoCorpo(corpo);
        dep.limites.conferencia(telefone);
        const conferencia = typeof corpo.token === 'string' ? dep.codigos.conferir(telefone, corpo.token) : 'nenhum';
        if (conferencia === 'errado') dep.limites.erro(telefone);
        if (conferencia !== 'certo') throw CODIGO_INVALIDO();
        const usuario = await entrarComTelefone(dep.consultar, telefone);
        const sessao = await dep.sessoes.criar(usuario.id);
        enviarJson(pedido.res, 200, respostaDeSessao(usuario, sessao, opcoesToken()), VERSAO_API);
      },
    },
    {
      metodos: ['POST'],
      caminho: /^\/auth\/v1\/token$/,
      async tratar(pedido) {
        const tipo = pedido.url.searchParams.get('grant_type');
        if (tipo !== 'refresh_token') {
          throw erroAuth(400, 'unsupported_grant_type', 'Only the refresh_token grant type is supported');
        }
        const corpo = await corpoAuth(pedido);
        if (typeof corpo.refresh_token !== 'string' || corpo.refresh_token === '') {
          throw erroAuth(400, 'validation_failed', 'refresh_token required');
        }
        const renovacao = await dep.sessoes.renovar(corpo.refresh_token);
        if (!renovacao.ok) {
          throw renovacao.motivo === 'ja_usado'
            ? erroAuth(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used')
            : erroAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        }
        const usuario = await buscarUsuario(dep.consultar, renovacao.userId);
        if (!usuario) throw erroAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        enviarJson(pedido.res, 200, respostaDeSessao(usuario, renovacao, opcoesToken()), VERSAO_API);
      },
    },
    {
      metodos: ['GET'],
      caminho: /^\/auth\/v1\/user$/,
      async tratar(pedido) {
        const { usuario } = await usuarioDoPedido(pedido);
        enviarJson(pedido.res, 200, usuarioJson(usuario), VERSAO_API);
      },
    },
    {
      metodos: ['POST'],
      caminho: /^\/auth\/v1\/logout$/,
      async tratar(pedido) {
        const escopo = pedido.url.searchParams.get('scope') ?? 'global';
        if (escopo !== 'global' && escopo !== 'local' && escopo !== 'others') {
          throw erroAuth(400, 'validation_failed', 'scope must be global, local or others');
        }
        const { usuario, sessaoId } = await usuarioDoPedido(pedido);
        await dep.sessoes.encerrar(usuario.id, sessaoId, escopo satisfies Escopo);
        enviarVazio(pedido.res, 204, VERSAO_API);
      },
    },
    {
      metodos: ['GET'],
      caminho: /^\/auth\/v1\/health$/,
      async tratar(pedido) {
        enviarJson(pedido.res, 200, { name: 'supabase-local auth', description: 'phone sign-in' }, VERSAO_API);
      },
    },
  ];
}
