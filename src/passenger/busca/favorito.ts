import type { Lugar, Ponto } from '../../backend/registros';
import { distancia } from '../../domain/geometria';

/** Two places closer than this are the same place. */
const MESMO_LUGAR_M = 40;

export function mesmoLugar(a: Ponto, b: Ponto): boolean {
  return distancia(a, b) < MESMO_LUGAR_M;
}

/** The first saved place, of any type, that is the same place as `lugar`. */
export function favoritoDe(lugar: Ponto, salvos: readonly Lugar[]): Lugar | undefined {
  return salvos.find((salvo) => mesmoLugar(salvo, lugar));
}
