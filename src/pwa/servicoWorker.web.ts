import type { Workbox } from 'workbox-window';

import { importarWorkbox } from './importarWorkbox.web';

export const CAMINHO_SW = '/sw.js';

// The worker of a new export that waits for the passenger's tap; null while none does.
let esperando: Workbox | null = null;
let iniciado = false;
const ouvintes = new Set<() => void>();

const publicar = (workbox: Workbox | null) => {
  esperando = workbox;
  ouvintes.forEach((avisar) => avisar());
};

export const assinarVersaoNova = (avisar: () => void) => {
  ouvintes.add(avisar);
  return () => {
    ouvintes.delete(avisar);
  };
};

/** Whether a new version is installed and waits to be applied. */
export const haVersaoNova = () => esperando !== null;

async function registrar(): Promise<void> {
  const { Workbox } = await importarWorkbox();
  const workbox = new Workbox(CAMINHO_SW);
  workbox.addEventListener('waiting', () => publicar(workbox));
  // An app left open for days asks for a new export whenever it comes back to the screen.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox.update().catch(() => undefined);
  });
  await workbox.register();
}

/**
 * Registers the export's service worker once the page has loaded, so its downloads never compete
 * with the first screen. The development server has no worker, and a host without one (or a
 * browser that refuses it) leaves the app as a plain page.
 */
export function registrarServicoWorker(): void {
  if (iniciado || __DEV__ || !('serviceWorker' in navigator)) return;
  iniciado = true;
  const comecar = () => void registrar().catch(() => undefined);
  if (document.readyState === 'complete') comecar();
  else window.addEventListener('load', comecar, { once: true });
}

/**
 * Applies the waiting version on the passenger's tap: the new worker takes over, then the page
 * reloads under it. Nothing else ever reloads the page, so no ride changes under a passenger.
 */
export function aplicarVersaoNova(): void {
  const workbox = esperando;
  if (!workbox) return;
  workbox.addEventListener('controlling', () => window.location.reload());
  workbox.messageSkipWaiting();
}
