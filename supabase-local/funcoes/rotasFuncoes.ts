import { buscarEndereco } from '../../supabase/functions/_shared/buscarEndereco';
import { estimarRota } from '../../supabase/functions/_shared/estimarRota';
import type { Banco } from '../banco/banco';
import type { Configuracao } from '../configuracao';
import { autorizar } from '../http/autorizacao';
import { enviarJson, ErroHttp, lerJson } from '../http/respostas';
import type { Rota } from '../http/roteador';
import { rpcDoChamador } from '../rest/procedimentos';

type Logica = typeof estimarRota;

const FUNCOES: Record<string, Logica> = {
  'estimar-rota': estimarRota,
  'buscar-endereco': buscarEndereco,
};

/** The functions' shared logic, run here as the Deno entry points run it there. */
export function rotasFuncoes(banco: Banco, config: Configuracao): Rota[] {
  return [
    {
      metodos: ['POST'],
      caminho: /^\/functions\/v1\/([a-z-]+)$/,
      async tratar(pedido) {
        const logica = FUNCOES[pedido.parametros[0] ?? ''];
        if (!logica) throw new ErroHttp(404, { erro: 'funcao_inexistente' });
        const autorizacao = autorizar(pedido.req, config.segredoJwt);
        if (!autorizacao.ok || autorizacao.chamador.papel !== 'authenticated') {
          throw new ErroHttp(401, { erro: 'nao_autenticado' });
        }
        const corpo = await lerJson(pedido.req, 16 * 1024, (motivo) =>
          new ErroHttp(motivo === 'grande' ? 413 : 400, { erro: motivo === 'grande' ? 'corpo_grande_demais' : 'json_invalido' }),
        );
        const resposta = await logica(corpo, rpcDoChamador(banco, autorizacao.chamador));
        enviarJson(pedido.res, resposta.status, resposta.corpo);
      },
    },
  ];
}
