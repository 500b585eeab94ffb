import type { ParametrosDe } from '../../backend/catalogo';
import type { Lugar, Ponto, TipoLugar } from '../../backend/registros';

/** A chosen place as it goes on: coordinates, name and address, nothing else of its row. */
export type LugarReduzido = Ponto & { nome: string; endereco: string | null };

export function reduzirLugar({ lat, lng, nome, endereco }: Lugar): LugarReduzido {
  return { lat, lng, nome, endereco: endereco ?? null };
}

const NOME_DO_TIPO: Readonly<Partial<Record<TipoLugar, string>>> = { casa: 'Casa', trabalho: 'Trabalho' };

/** What `salvar_lugar` stores for a place: home and work under their own names. */
export function parametrosDoLugar(lugar: LugarReduzido, tipo: TipoLugar): ParametrosDe<'salvar_lugar'> {
  return {
    p_nome: NOME_DO_TIPO[tipo] ?? lugar.nome,
    p_endereco: lugar.endereco || lugar.nome,
    p_lat: lugar.lat,
    p_lng: lugar.lng,
    p_tipo: tipo,
  };
}
