import { MOTOR_MAPA } from './carregarMotorMapa.web';

/**
 * Fetches the map's engine once the browser is idle after the first screen, so the home map
 * draws as soon as it shows. A failure is left to the map, which tries again when it shows.
 */
export function preCarregarMapa(): void {
  const carregar = () => void MOTOR_MAPA.carregar().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(carregar, { timeout: 2000 });
  else setTimeout(carregar, 0);
}
