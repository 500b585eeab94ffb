/*
 * Drives the browser's passenger flow through its loading states: waiting, fetched ahead, failed
 * and retried. The chunk's import is replaced by promises that queue up in `mockRespostas`, so a
 * test can count the fetches and settle them by index. `carregar` must come first in a test, since
 * it empties that queue and loads the modules anew; `mostrar` then renders the flow and
 * `responder` settles a fetch.
 */
import type { PropsPassageiro } from '../passenger/Passageiro';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Resposta = { chegar: () => void; falhar: () => void };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`, so the prefix has to stay.
 */
const mockRespostas: Resposta[] = [];

// The flow's chunk, answered when the test chooses (Jest cannot run import()); the flow itself
// stands in as an element showing its uid.
jest.mock('./importarFluxo.web', () => ({
  importarFluxo: () =>
    new Promise((resolver, rejeitar) => {
      const { createElement } = require('react') as typeof import('react');
      const Passageiro = ({ uid }: PropsPassageiro) => createElement('p', { 'data-uid': uid });
      mockRespostas.push({ chegar: () => resolver({ FluxoComLimite: Passageiro }), falhar: () => rejeitar(new Error('chunk')) });
    }),
}));

/** Fresh modules for each test: the flow, once loaded, stays loaded for the page's life. */
function carregar() {
  // React is required again after the reset so that `act`, the root and the flow share one copy;
  // hooks break across two.
  jest.resetModules();
  mockRespostas.length = 0;
  const { act, createElement } = require('react') as typeof import('react');
  const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
  const { FluxoPassageiro } = require('./FluxoPassageiro.web') as typeof import('./FluxoPassageiro.web');
  const { NOVA_TENTATIVA_MS } = require('../ui/ComponenteTardio') as typeof import('../ui/ComponenteTardio');
  const { preCarregarFluxo } = require('./preCarregarFluxo.web') as typeof import('./preCarregarFluxo.web');
  const contentor = document.body.appendChild(document.createElement('div'));
  const raiz = createRoot(contentor);
  return {
    act,
    NOVA_TENTATIVA_MS,
    preCarregarFluxo,
    mostrar: (uid: string) => act(() => raiz.render(createElement(FluxoPassageiro, { uid }))),
    uid: () => contentor.querySelector<HTMLElement>('[data-uid]')?.dataset.uid ?? null,
    // The async `act` waits for the promise callbacks and the render they cause, so the page can
    // be read right after.
    responder: (i: number, chegou: boolean) =>
      act(async () => (chegou ? mockRespostas[i]?.chegar() : mockRespostas[i]?.falhar())),
  };
}

beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('FluxoPassageiro no navegador', () => {
  it('nada além do fundo até o fluxo chegar; então o fluxo do passageiro com o seu uid', async () => {
    const m = carregar();
    m.mostrar('u-1');
    expect(m.uid()).toBeNull();
    expect(mockRespostas).toHaveLength(1);
    await m.responder(0, true);
    expect(m.uid()).toBe('u-1');
  });

  it('buscado de antemão quando o navegador fica ocioso, o fluxo aparece já na primeira vez', async () => {
    const ocioso: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (f: () => void) => ocioso.push(f);
    const m = carregar();
    m.preCarregarFluxo();
    // The prefetch waits for the idle callback, which the test holds back until the next line.
    expect(mockRespostas).toHaveLength(0);
    ocioso.forEach((f) => f());
    await m.responder(0, true);
    m.mostrar('u-2');
    expect(m.uid()).toBe('u-2');
    // Still one: the render used the prefetched chunk instead of asking again.
    expect(mockRespostas).toHaveLength(1);
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('uma busca que falha tenta de novo enquanto há passageiro na tela', async () => {
    // Set before the flow is shown, so that the retry's timer is created on the fake clock.
    jest.useFakeTimers();
    const m = carregar();
    m.mostrar('u-3');
    await m.responder(0, false);
    expect(m.uid()).toBeNull();
    await m.act(async () => jest.advanceTimersByTime(m.NOVA_TENTATIVA_MS));
    expect(mockRespostas).toHaveLength(2);
    await m.responder(1, true);
    expect(m.uid()).toBe('u-3');
  });
});
