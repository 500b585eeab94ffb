(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Ouvinte = () => void;

// jsdom has no media queries; the haptics and reduced-motion checks ask for them.
window.matchMedia = (consulta: string) =>
  ({ matches: false, media: consulta, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList;

// The page side of Workbox as the app uses it; a test fires its events.
const mockWorkbox = {
  ouvintes: new Map<string, Ouvinte[]>(),
  registrado: jest.fn(async () => undefined),
  update: jest.fn(async () => undefined),
  messageSkipWaiting: jest.fn(),
  emitir(nome: string) {
    this.ouvintes.get(nome)?.forEach((ouvir) => ouvir());
  },
};
jest.mock('./importarWorkbox.web', () => ({
  importarWorkbox: async () => ({
    Workbox: class {
      addEventListener(nome: string, ouvir: Ouvinte) {
        mockWorkbox.ouvintes.set(nome, [...(mockWorkbox.ouvintes.get(nome) ?? []), ouvir]);
      }
      register = mockWorkbox.registrado;
      update = mockWorkbox.update;
      messageSkipWaiting = mockWorkbox.messageSkipWaiting;
    },
  }),
}));

// The offer's chunk, here at once.
jest.mock('./importarOferta.web', () => ({ importarOferta: async () => require('./OfertaAtualizar.web') }));

const mockSondar = jest.fn<Promise<boolean>, []>();
jest.mock('./sondarConexao.web', () => ({ sondarConexao: () => mockSondar() }));

const global = globalThis as unknown as { __DEV__: boolean };
const fechar: (() => void)[] = [];

function definirOnline(valor: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: valor, configurable: true });
}

/** Fresh modules for each test: the worker registers once for the page's life. */
async function abrir(comCorrida = false) {
  jest.resetModules();
  const { act, createElement } = require('react') as typeof import('react');
  // Entrances shown at once, so no animation frame lands after a test's act().
  const movimento = require('../ui/testes/movimentoWeb') as typeof import('../ui/testes/movimentoWeb');
  movimento.mudarPreferenciaDeMovimento(true);
  const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { CamadaWeb } = require('./CamadaWeb.web') as typeof import('./CamadaWeb.web');
  const { useSafeAreaInsets } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { useAvisarCorridaNaTela } = require('../passenger/corridaNaTela') as typeof import('../passenger/corridaNaTela');
  const { useState } = require('react') as typeof import('react');
  let montagens = 0;
  // A ride screen as the layer sees it: it says it is a ride, and shows where its top begins.
  function TelaDaCorrida() {
    useState(() => (montagens += 1));
    useAvisarCorridaNaTela(comCorrida);
    return createElement('span', null, `Código 4821, topo ${useSafeAreaInsets().top}`);
  }
  const raiz = createRoot(document.body.appendChild(document.createElement('div')));
  const margens = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, right: 0, bottom: 0, left: 0 } };
  await movimento.responderPerguntas();
  fechar.push(() => act(() => raiz.unmount()));
  await act(async () => raiz.render(createElement(SafeAreaProvider, { initialMetrics: margens }, createElement(CamadaWeb, null, createElement(TelaDaCorrida)))));
  return {
    act,
    montagens: () => montagens,
    texto: () => document.body.textContent ?? '',
    tocar: (rotulo: string) => act(async () => document.querySelector<HTMLElement>(`[aria-label="${rotulo}"]`)?.click()),
    rede: (online: boolean) =>
      act(async () => {
        definirOnline(online);
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      }),
    emitir: (nome: string) => act(async () => mockWorkbox.emitir(nome)),
  };
}

// Each test loads the layer afresh; the first load of all also transforms react-native-web and the
// kit, seconds of one-time work on a cold cache that belongs to no test, so it is done here.
beforeAll(() => {
  require('./CamadaWeb.web');
  require('react-dom/client');
}, 60000);

beforeEach(() => {
  document.body.innerHTML = '';
  mockWorkbox.ouvintes.clear();
  jest.clearAllMocks();
  definirOnline(true);
  mockSondar.mockResolvedValue(true);
  global.__DEV__ = false;
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
afterEach(() => fechar.splice(0).forEach((f) => f()));
afterAll(() => {
  global.__DEV__ = true;
});

describe('sem conexão', () => {
  it('aberto sem rede: "Sem conexão" sobre o app, que some quando a rede volta', async () => {
    definirOnline(false);
    const m = await abrir();
    expect(m.texto()).toContain('Sem conexão');
    expect(m.texto()).toContain('Tentar de novo');
    await m.rede(true);
    expect(m.texto()).not.toContain('Sem conexão');
    await m.rede(false);
    expect(m.texto()).toContain('Sem conexão');
  });

  it('com rede, mas sem resposta do backend ao abrir: "Sem conexão", até o backend responder de novo', async () => {
    jest.useFakeTimers();
    mockSondar.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    const m = await abrir();
    expect(m.texto()).toContain('Sem conexão');
    await m.act(async () => jest.advanceTimersByTime(5000));
    expect(mockSondar).toHaveBeenCalledTimes(2);
    expect(m.texto()).toContain('Sem conexão');
    await m.act(async () => jest.advanceTimersByTime(5000));
    expect(m.texto()).not.toContain('Sem conexão');
    jest.useRealTimers();
  });

  it('"Tentar de novo" pergunta ao backend: sem resposta avisa e fica; com resposta, sai', async () => {
    definirOnline(false);
    const m = await abrir();
    expect(mockSondar).not.toHaveBeenCalled();
    mockSondar.mockResolvedValueOnce(false);
    await m.tocar('Tentar de novo');
    expect(mockSondar).toHaveBeenCalledTimes(1);
    expect(m.texto()).toContain('Ainda sem conexão. Tente de novo em instantes.');

    mockSondar.mockResolvedValueOnce(true);
    await m.tocar('Tentar de novo');
    expect(m.texto()).not.toContain('Sem conexão');
  });
});

describe('sem conexão com uma corrida na tela', () => {
  it('é uma barra: a corrida fica legível, a tela desce sob a barra e não remonta; a tela inteira não aparece', async () => {
    const m = await abrir(true);
    await m.rede(false);
    expect(m.texto()).toContain('Sem conexão · sua corrida segue valendo');
    expect(m.texto()).toContain('Código 4821, topo 56');
    expect(m.texto()).not.toContain('Confira o Wi-Fi');
    expect(document.querySelector('[aria-modal="true"]')).toBeNull();

    mockSondar.mockResolvedValueOnce(false);
    await m.tocar('Tentar de novo');
    expect(m.texto()).toContain('Ainda sem conexão. Tente de novo em instantes.');
    expect(m.texto()).toContain('Código 4821');

    await m.rede(true);
    expect(m.texto()).toBe('Código 4821, topo 0');
    expect(m.montagens()).toBe(1);
  });

  it('sem corrida na tela, a falta de rede ainda toma a tela inteira', async () => {
    const m = await abrir(false);
    await m.rede(false);
    expect(document.querySelector('[aria-modal="true"]')?.getAttribute('aria-label')).toBe('Sem conexão');
    expect(m.texto()).not.toContain('sua corrida segue valendo');
  });
});

describe('a sondagem sem conexão', () => {
  it('uma por vez: sem resposta, não começa outra a cada 5 s', async () => {
    jest.useFakeTimers();
    const m = await abrir();
    mockSondar.mockClear().mockReturnValue(new Promise<boolean>(() => undefined));
    await m.rede(false);
    await m.act(async () => jest.advanceTimersByTime(30000));
    expect(mockSondar).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('cada queda tem uma volta só, e nenhuma sonda depois que a rede volta, por mais quedas que haja', async () => {
    jest.useFakeTimers();
    const m = await abrir();
    mockSondar.mockResolvedValue(false);
    for (let queda = 0; queda < 3; queda++) {
      await m.rede(false);
      mockSondar.mockClear();
      // Step by step: each answer comes in before the next wait is set.
      for (let passo = 0; passo < 3; passo++) await m.act(async () => jest.advanceTimersByTime(5000));
      expect(mockSondar).toHaveBeenCalledTimes(3);
      await m.rede(true);
    }
    mockSondar.mockClear();
    await m.act(async () => jest.advanceTimersByTime(60000));
    expect(mockSondar).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('versão nova', () => {
  it('registra /sw.js depois da carga e oferece "Atualizar" quando uma versão espera', async () => {
    const m = await abrir();
    expect(mockWorkbox.registrado).toHaveBeenCalledTimes(1);
    expect(m.texto()).toBe('Código 4821, topo 0');
    await m.emitir('waiting');
    expect(m.texto()).toContain('Nova versão do app');
  });

  it('só troca no toque: a nova assume e então a página recarrega', async () => {
    const recarregar = jest.fn();
    const original = window.location;
    Object.defineProperty(window, 'location', { value: { ...original, reload: recarregar }, configurable: true });
    const m = await abrir();
    await m.emitir('waiting');
    expect(mockWorkbox.messageSkipWaiting).not.toHaveBeenCalled();

    await m.tocar('Atualizar');
    expect(mockWorkbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(recarregar).not.toHaveBeenCalled();
    await m.emitir('controlling');
    expect(recarregar).toHaveBeenCalledTimes(1);
    Object.defineProperty(window, 'location', { value: original, configurable: true });
  });

  it('"Agora não" guarda a oferta; sem rede vale a tela "Sem conexão"', async () => {
    const m = await abrir();
    await m.emitir('waiting');
    await m.rede(false);
    expect(m.texto()).toContain('Sem conexão');
    expect(m.texto()).not.toContain('Nova versão do app');
    await m.rede(true);
    await m.tocar('Agora não');
    expect(m.texto()).toBe('Código 4821, topo 0');
    expect(mockWorkbox.messageSkipWaiting).not.toHaveBeenCalled();
  });

  it('no servidor de desenvolvimento, nenhum service worker', async () => {
    global.__DEV__ = true;
    await abrir();
    expect(mockWorkbox.registrado).not.toHaveBeenCalled();
  });
});
