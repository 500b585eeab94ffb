import { lerPonto } from './geometria';
import { codificarPolyline } from './polyline';
import { textoDoPonto } from './textoDoPonto';
import { tracarRota } from './tracado';
import type { ChamarRpc, Resposta } from './tipos';

type Cotacao = {
  distancia_m: number;
  duracao_s: number;
  precos: { categoria: string; preco: number }[];
  embarque_texto?: string;
  destino_texto?: string;
};

const CODIGO = /^[a-z_]{1,60}$/;

function ehCotacao(valor: unknown): valor is Cotacao {
  if (typeof valor !== 'object' || valor === null) return false;
  const c = valor as Record<string, unknown>;
  return typeof c.distancia_m === 'number' && typeof c.duracao_s === 'number' && Array.isArray(c.precos);
}

/** The "estimar-rota" function: body {de, para}. The distance, duration and prices come from the
 *  database's `cotar_rota`, the one place prices are made; the line is drawn here. */
export async function estimarRota(corpo: unknown, rpc: ChamarRpc): Promise<Resposta> {
  const pedido = typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>) : {};
  const de = lerPonto(pedido.de);
  const para = lerPonto(pedido.para);
  if (!de || !para) return { status: 400, corpo: { erro: 'coordenada_invalida' } };

  const { data, error } = await rpc('cotar_rota', {
    p_de_lat: de.lat,
    p_de_lng: de.lng,
    p_para_lat: para.lat,
    p_para_lng: para.lng,
  });
  if (error) {
    // the database's refusals are codes the app knows; anything else is a failure of ours
    if (CODIGO.test(error.message)) return { status: 400, corpo: { erro: error.message } };
    return { status: 500, corpo: { erro: 'erro_interno' } };
  }
  if (!ehCotacao(data)) return { status: 400, corpo: { erro: 'rota_nao_encontrada' } };

  return {
    status: 200,
    corpo: {
      distancia_m: data.distancia_m,
      duracao_s: data.duracao_s,
      polyline: codificarPolyline(tracarRota(de, para)),
      precos: data.precos,
      embarque_texto: textoDoPonto(de) ?? data.embarque_texto ?? 'Origem',
      destino_texto: textoDoPonto(para) ?? data.destino_texto ?? 'Destino',
    },
  };
}
