import { LUGARES_CONHECIDOS } from '../../supabase/functions/_shared/lugaresConhecidos';
import type { Banco } from '../banco/banco';
import { enviarJson } from '../http/respostas';
import type { Rota } from '../http/roteador';
import { lerAreasAtendidas } from './areasAtendidas';
import { estiloDoMapa, NOMES_ESTILO } from './estilos';

export function rotasEstilos(banco: Banco): Rota[] {
  return [
    {
      metodos: ['GET', 'HEAD'],
      caminho: /^\/styles\/(positron|fiord|liberty)(?:\/style\.json|\.json)?$/,
      async tratar(pedido) {
        const nome = NOMES_ESTILO.find((estilo) => estilo === pedido.parametros[0]) ?? 'positron';
        // Read on every request: the areas are a table a deployment may change while this runs.
        const areas = await lerAreasAtendidas(banco.consultar);
        enviarJson(pedido.res, 200, estiloDoMapa(nome, { areas, lugares: LUGARES_CONHECIDOS }), { 'Cache-Control': 'no-cache' });
      },
    },
  ];
}
