import { carregarFluxo } from './carregarFluxo.web';

/**
 * Fetches the passenger flow once the browser is idle after the first screen, so it shows as soon
 * as the passenger signs in. A failure is left to the gate, which tries again when it needs it.
 */
export function preCarregarFluxo(): void {
  const carregar = () => void carregarFluxo().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(carregar, { timeout: 2000 });
  else setTimeout(carregar, 0);
}
