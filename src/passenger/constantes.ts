import type { Ponto } from '../backend/registros';

/** The centre of Belém: the position when location is refused, and the last fallback origin. */
export const CENTRO_PADRAO: Ponto = { lat: -1.4558, lng: -48.4902 };

/** The name of a destination picked by a long press on the map. */
export const PONTO_NO_MAPA = 'Ponto no mapa';
