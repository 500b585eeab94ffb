import { carregarCliente } from '../backend/cliente';
import { preCarregarHaptica } from '../ui/hapticaDoAparelho';
import { carregarFluxo } from './carregarFluxo.web';

/**
 * Fetches the backend client, which the login needs to send a code, the passenger flow and the
 * haptics of the buttons once the browser is idle after the first screen, so each is here when it
 * is needed. A failure is left to whoever needs it next, which tries again.
 */
export function preCarregarFluxo(): void {
  const carregar = () => {
    void carregarCliente().catch(() => undefined);
    void carregarFluxo().catch(() => undefined);
    preCarregarHaptica();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(carregar, { timeout: 2000 });
  else setTimeout(carregar, 0);
}
