import type { Codigos } from '../auth/codigos';
import { normalizarTelefone } from '../auth/telefone';
import type { Configuracao } from '../configuracao';
import { autorizar } from '../http/autorizacao';
import { ehObjeto, enviarJson, ErroHttp, lerJson } from '../http/respostas';
import { decodificarParte, type Pedido, type Rota } from '../http/roteador';
import { type Acoes, ehAcao } from '../simulador/acoes';
import type { SimuladorAutomatico } from '../simulador/automatico';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function erroLocal(status: number, erro: string): ErroHttp {
  return new ErroHttp(status, { erro });
}

/** Tests and tools only: every route wants the service role key as bearer token. */
function exigirServico(pedido: Pedido, segredo: string): void {
  const autorizacao = autorizar(pedido.req, segredo);
  if (!pedido.req.headers.authorization || !autorizacao.ok || autorizacao.chamador.papel !== 'service_role') {
    throw erroLocal(401, 'chave_de_servico_exigida');
  }
}

async function corpoLocal(pedido: Pedido): Promise<Record<string, unknown>> {
  const corpo = await lerJson(pedido.req, 64 * 1024, (motivo) =>
    erroLocal(motivo === 'grande' ? 413 : 400, motivo === 'grande' ? 'corpo_grande_demais' : 'json_invalido'),
  );
  if (!ehObjeto(corpo)) throw erroLocal(400, 'json_invalido');
  return corpo;
}

export function rotasLocal(dep: {
  config: Configuracao;
  codigos: Codigos;
  acoes: Acoes;
  simulador: SimuladorAutomatico;
}): Rota[] {
  const { segredoJwt } = dep.config;
  return [
    {
      metodos: ['GET'],
      caminho: /^\/local\/v1\/otp\/([^/]+)$/,
      async tratar(pedido) {
        exigirServico(pedido, segredoJwt);
        const bruto = pedido.parametros[0] ?? '';
        const telefone = normalizarTelefone(decodificarParte(bruto));
        if (!telefone) throw erroLocal(400, 'telefone_invalido');
        const codigo = dep.codigos.ultimo(telefone);
        if (codigo === undefined) throw erroLocal(404, 'nenhum_codigo_enviado');
        enviarJson(pedido.res, 200, { codigo });
      },
    },
    {
      metodos: ['POST'],
      caminho: /^\/local\/v1\/simulador\/auto$/,
      async tratar(pedido) {
        exigirServico(pedido, segredoJwt);
        const { ativo } = await corpoLocal(pedido);
        if (typeof ativo !== 'boolean') throw erroLocal(400, 'ativo_deve_ser_booleano');
        dep.simulador.definirAtivo(ativo);
        enviarJson(pedido.res, 200, { ativo: dep.simulador.ativo });
      },
    },
    {
      metodos: ['POST'],
      caminho: /^\/local\/v1\/simulador\/([^/]+)\/([^/]+)$/,
      async tratar(pedido) {
        exigirServico(pedido, segredoJwt);
        const [ride = '', acao = ''] = pedido.parametros;
        if (!UUID.test(ride)) throw erroLocal(400, 'corrida_invalida');
        if (!ehAcao(acao)) throw erroLocal(404, 'acao_desconhecida');
        const corpo = await corpoLocal(pedido);
        try {
          const resultado = await dep.acoes.executar(ride.toLowerCase(), acao, corpo);
          enviarJson(pedido.res, 200, { resultado });
        } catch (erro) {
          // A refusal of the procedure keeps its code, as the app would see it.
          const mensagem = erro instanceof ErroHttp ? (erro.corpo as { message?: unknown }).message : undefined;
          if (erro instanceof ErroHttp && typeof mensagem === 'string') {
            throw new ErroHttp(erro.status, { erro: mensagem });
          }
          throw erro;
        }
      },
    },
  ];
}
