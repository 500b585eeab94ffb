import type { Rota } from '../../backend/registros';
import type { LugarEscolhido } from '../pedirCorrida';

/** How the route summary names where the ride starts. */
export function textoDaPartida(partida: LugarEscolhido | null, rota: Rota | null): string {
  return partida?.nome || rota?.embarque_texto || 'Minha localização';
}
