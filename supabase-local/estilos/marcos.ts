import type { LugarConhecido } from '../../supabase/functions/_shared/tipos';

// The gazetteer also holds streets (at a point along them), neighbourhoods and whole towns, which
// a dot would misplace; only places that stand at one spot are drawn.
const RUA = /^(Av\.|Rua|Tv\.|Rod\.|Estrada)\s/;
const BAIRRO = /^(Bairro|Distrito) de /;

/** The landmarks among the gazetteer's places. */
export function marcosDoMapa(lugares: readonly LugarConhecido[]): LugarConhecido[] {
  return lugares.filter(
    (lugar) => !RUA.test(lugar.nome) && !BAIRRO.test(lugar.endereco) && lugar.endereco !== `Centro, ${lugar.nome}`,
  );
}
