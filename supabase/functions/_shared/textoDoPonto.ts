import { distanciaM } from './geometria';
import { LUGARES_CONHECIDOS } from './lugaresConhecidos';
import type { Ponto } from './tipos';

// Close enough to be named after the place, and close enough to be placed near it.
const NO_LUGAR_M = 60;
const PERTO_M = 500;

/** A text for a point without a name: the known place there, "Perto de" the nearest one, or
 *  nothing when none is near. */
export function textoDoPonto(ponto: Ponto): string | null {
  let melhor: { nome: string; distancia: number } | null = null;
  for (const lugar of LUGARES_CONHECIDOS) {
    const distancia = distanciaM(ponto, lugar);
    if (!melhor || distancia < melhor.distancia) melhor = { nome: lugar.nome, distancia };
  }
  if (!melhor || melhor.distancia > PERTO_M) return null;
  return melhor.distancia <= NO_LUGAR_M ? melhor.nome : `Perto de ${melhor.nome}`;
}
