import { distanciaM } from './geometria';
import type { Ponto } from './tipos';

// One point about every 80 m of straight line, within these bounds.
const PASSO_M = 80;
const MINIMO = 8;
const MAXIMO = 240;

/**
 * The line drawn for a route: there is no road network here, so it bends gently to one side of
 * the straight line, like a street that is not quite direct (a quadratic curve whose control
 * point sits off the middle by a fifth of the distance), with points along the way.
 */
export function tracarRota(de: Ponto, para: Ponto): Ponto[] {
  const partes = Math.min(MAXIMO, Math.max(MINIMO, Math.ceil(distanciaM(de, para) / PASSO_M)));
  const meio = { lat: (de.lat + para.lat) / 2, lng: (de.lng + para.lng) / 2 };
  const controle = {
    lat: meio.lat - (para.lng - de.lng) * 0.2,
    lng: meio.lng + (para.lat - de.lat) * 0.2,
  };
  const pontos: Ponto[] = [];
  for (let i = 0; i <= partes; i++) {
    const t = i / partes;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    pontos.push({
      lat: a * de.lat + b * controle.lat + c * para.lat,
      lng: a * de.lng + b * controle.lng + c * para.lng,
    });
  }
  return pontos;
}
