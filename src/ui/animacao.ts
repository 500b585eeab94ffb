import { Easing, Platform } from 'react-native';

import { PONTOS_CURVA_ENTRADA } from './curvas';

/**
 * Opacity, offset and scale run in the platform's animation engine, smooth while the script thread
 * is busy. The web has no such engine and would warn on every page load, so it animates in script.
 */
export const NATIVO = Platform.OS !== 'web';

/** Fast start, long soft landing: entrances and the progress bar. */
export const CURVA_ENTRADA = Easing.bezier(...PONTOS_CURVA_ENTRADA);

/** Expansion of a radiating wave. */
export const CURVA_ONDA = Easing.bezier(0.2, 0.6, 0.4, 1);

/** Symmetric ease in and out of the search bar's sweep. */
export const CURVA_VAIVEM = Easing.bezier(0.65, 0, 0.35, 1);

/**
 * A cycle that rests at its start for the first `fracaoEspera` of its length and then runs
 * `curva`. Folding the wait into the easing keeps the whole cycle one animation, so a looping
 * wave repeats its wait every cycle and the platform's animation engine can run the loop alone.
 */
export function comEspera(fracaoEspera: number, curva: (t: number) => number): (t: number) => number {
  if (fracaoEspera <= 0) return curva;
  return (t) => (t <= fracaoEspera ? 0 : curva((t - fracaoEspera) / (1 - fracaoEspera)));
}
