import { enviarJson } from '../http/respostas';
import type { Rota } from '../http/roteador';
import { estiloDoMapa, NOMES_ESTILO } from './estilos';

export function rotasEstilos(): Rota[] {
  return [
    {
      metodos: ['GET', 'HEAD'],
      caminho: /^\/styles\/(positron|fiord|liberty)(?:\/style\.json|\.json)?$/,
      async tratar(pedido) {
        const nome = NOMES_ESTILO.find((estilo) => estilo === pedido.parametros[0]) ?? 'positron';
        enviarJson(pedido.res, 200, estiloDoMapa(nome), { 'Cache-Control': 'no-cache' });
      },
    },
  ];
}
