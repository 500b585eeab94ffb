import type { Categoria } from '../domain/categorias';
import type { ParametrosDe } from '../backend/catalogo';
import type { DadosEntrega, Lugar, Ponto, Rota } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { PONTO_NO_MAPA } from './constantes';

/** A place being chosen: a search result, a saved place, or a point with no name yet. */
export type LugarEscolhido = Ponto & { nome?: string | null; endereco?: string | null } & Partial<Pick<Lugar, 'id' | 'tipo'>>;

export type DadosPedido = {
  partida: LugarEscolhido | null;
  destino: LugarEscolhido;
  rota: Rota;
  categoria: Categoria;
  entrega?: DadosEntrega | null;
};

const temNome = (nome: string | null | undefined): nome is string => typeof nome === 'string' && nome !== '';

/** The text that names a destination; a long-pressed point takes the backend's text. */
export function nomeDestino(destino: LugarEscolhido | null, rota: Rota | null): string {
  const nome = destino?.nome;
  if (temNome(nome) && nome !== PONTO_NO_MAPA) return nome;
  return rota?.destino_texto || 'Destino';
}

function parametrosDoPedido({ partida, destino, rota, categoria, entrega }: DadosPedido & { partida: LugarEscolhido }): ParametrosDe<'pedir_corrida'> {
  return {
    p_categoria: categoria,
    p_embarque_texto: temNome(partida.nome) ? partida.nome : (rota.embarque_texto ?? ''),
    p_emb_lat: partida.lat,
    p_emb_lng: partida.lng,
    p_destino_texto: nomeDestino(destino, rota),
    p_dest_lat: destino.lat,
    p_dest_lng: destino.lng,
    p_distancia_m: rota.distancia_m,
    p_duracao_s: rota.duracao_s,
    p_forma: 'dinheiro',
    p_rota_polyline: rota.polyline,
    p_entrega: entrega ?? null,
  };
}

/** Sends the ride or delivery request; a failure reaches the calling screen. */
export async function pedirCorrida(dados: DadosPedido): Promise<void> {
  const { partida } = dados;
  // No origin chosen and no position yet: nothing to send. The caller shows the default sentence.
  if (!partida) throw new Error('sem_partida');
  await rpc('pedir_corrida', parametrosDoPedido({ ...dados, partida }));
}
