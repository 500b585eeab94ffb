import { act } from 'react';

/**
 * The browser's back and forward buttons in jsdom, which moves through the history on zero-delay
 * timers. jsdom cannot leave the page: `espiarSaida` tells when a press would have left it.
 */
export function espiarSaida(): jest.SpyInstance {
  return jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
}

const proximaEntrada = () =>
  new Promise<void>((chegou) => window.addEventListener('popstate', () => chegou(), { once: true }));

// The app's own steps forward onto its guard, followed so that a press waits for the last one.
const avancarDeVerdade = window.history.forward.bind(window.history);
let avancando: Promise<void> = Promise.resolve();
jest.spyOn(window.history, 'forward').mockImplementation(() => {
  avancando = proximaEntrada();
  avancarDeVerdade();
});

/** Waits for the step forward the app took, if any. */
export async function assentarNoNavegador(): Promise<void> {
  await act(() => avancando);
}

/** One step back (-1) or forward (1) once the app is settled, then whatever the app does in answer. */
export async function apertarNoNavegador(passo: -1 | 1): Promise<void> {
  await assentarNoNavegador();
  await act(async () => {
    const chegou = proximaEntrada();
    window.history.go(passo);
    await chegou;
  });
  await assentarNoNavegador();
}
