import type { ParametrosDe } from '../../backend/catalogo';
import type { Lugar, Ponto, TipoLugar } from '../../backend/registros';

/** A chosen place as it goes on: coordinates, name and address, nothing else of its row. */
export type LugarReduzido = Ponto & { nome: string; endereco: string | null };

export function reduzirLugar({ lat, lng, nome, endereco }: Lugar): LugarReduzido {
  return { lat, lng, nome, endereco: endereco ?? null };
}

const NOME_DO_TIPO: Readonly<Partial<Record<TipoLugar, string>>> = { casa: 'Casa', trabalho: 'Trabalho' };

/**
 * What `salvar_lugar` stores for a place: home and work under their own names. Their address then
 * carries the place's name, which it often lacks ("Umarizal" is only "Bairro de Belém").
 */
export function parametrosDoLugar(lugar: LugarReduzido, tipo: TipoLugar): ParametrosDe<'salvar_lugar'> {
  const nomeDoTipo = NOME_DO_TIPO[tipo];
  const endereco = lugar.endereco || lugar.nome;
  return {
    p_nome: nomeDoTipo ?? lugar.nome,
    p_endereco: nomeDoTipo && !endereco.includes(lugar.nome) ? `${lugar.nome}, ${endereco}` : endereco,
    p_lat: lugar.lat,
    p_lng: lugar.lng,
    p_tipo: tipo,
  };
}
