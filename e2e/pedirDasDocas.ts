import type { SupabaseClient } from '@supabase/supabase-js';

export const DOCAS = { lat: -1.4497, lng: -48.4993 };
export const BASILICA = { lat: -1.453, lng: -48.4797 };

/** Requests a car ride from the Docas to the Basílica through the backend, as the category screen would. */
export async function pedirDasDocas(cliente: SupabaseClient, extra: Record<string, unknown> = {}): Promise<string> {
  const rota = await cliente.functions.invoke<{ polyline: string; distancia_m: number; duracao_s: number }>('estimar-rota', {
    body: { de: DOCAS, para: BASILICA },
  });
  if (rota.error || !rota.data) throw new Error(`estimar-rota: ${String(rota.error)}`);
  const { data, error } = await cliente.rpc('pedir_corrida', {
    p_categoria: 'carro',
    p_embarque_texto: 'Estação das Docas',
    p_emb_lat: DOCAS.lat,
    p_emb_lng: DOCAS.lng,
    p_destino_texto: 'Basílica de Nazaré',
    p_dest_lat: BASILICA.lat,
    p_dest_lng: BASILICA.lng,
    p_distancia_m: rota.data.distancia_m,
    p_duracao_s: rota.data.duracao_s,
    p_forma: 'dinheiro',
    p_rota_polyline: rota.data.polyline,
    p_entrega: null,
    ...extra,
  });
  if (error) throw new Error(`pedir_corrida: ${error.message}`);
  return (data as { id: string }).id;
}
