import type { Ponto, PosicaoCarro } from '../../backend/registros';
import { minutos } from '../../domain/formatos';
import { etaSegundos } from '../../domain/geometria';

/** How long the car needs to the boarding point ("1 min" at least), or "…" while it is not on the map. */
export function estimativaDoCarro(carro: PosicaoCarro | null | undefined, embarque: Ponto): string {
  return carro ? minutos(etaSegundos(carro, embarque)) : '…';
}
