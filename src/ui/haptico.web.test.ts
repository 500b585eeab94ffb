import type * as ModuloHaptico from './haptico';
import type * as ModuloAparelho from './hapticaDoAparelho.web';

type Resposta = { chegar: () => Promise<void>; falhar: () => Promise<void> };
const mockRespostas: Resposta[] = [];
const mockHaptica = {
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Warning: 'warning', Success: 'success' },
};

// The library's chunk, answered when the test chooses (Jest cannot run import()).
jest.mock('./importarHaptica.web', () => ({
  importarHaptica: () =>
    new Promise((resolver, rejeitar) => {
      mockRespostas.push({
        chegar: async () => resolver(mockHaptica),
        falhar: async () => rejeitar(new Error('chunk')),
      });
    }),
}));

/** Fresh modules for each test: the haptics, once here, stay for the page's life. */
function carregar() {
  jest.resetModules();
  mockRespostas.length = 0;
  jest.clearAllMocks();
  return {
    ...(require('./haptico') as typeof ModuloHaptico),
    ...(require('./hapticaDoAparelho.web') as typeof ModuloAparelho),
  };
}

const responder = async (i: number, chegou: boolean) => {
  await (chegou ? mockRespostas[i]?.chegar() : mockRespostas[i]?.falhar());
  await new Promise((pronto) => setTimeout(pronto, 0));
};

describe('hápticos no navegador', () => {
  it('buscados de antemão, o primeiro toque já vibra; pedidos uma vez só', async () => {
    const m = carregar();
    m.preCarregarHaptica();
    m.preCarregarHaptica();
    expect(mockRespostas).toHaveLength(1);
    await responder(0, true);
    m.toqueLeve();
    expect(mockHaptica.impactAsync).toHaveBeenCalledWith('light');
    expect(mockRespostas).toHaveLength(1);
  });

  it('um toque antes de chegarem não vibra e os pede; o seguinte vibra', async () => {
    const m = carregar();
    m.tique();
    expect(mockHaptica.selectionAsync).not.toHaveBeenCalled();
    expect(mockRespostas).toHaveLength(1);
    await responder(0, true);
    m.tique();
    expect(mockHaptica.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('uma busca que falhou não vibra nem lança, e o próximo toque pede de novo', async () => {
    const naoTratada = jest.fn();
    process.on('unhandledRejection', naoTratada);
    const m = carregar();
    m.preCarregarHaptica();
    await responder(0, false);
    expect(() => m.avisoHaptico()).not.toThrow();
    expect(mockRespostas).toHaveLength(2);
    await responder(1, true);
    m.sucessoHaptico();
    process.off('unhandledRejection', naoTratada);
    expect(mockHaptica.notificationAsync).toHaveBeenCalledWith('success');
    expect(naoTratada).not.toHaveBeenCalled();
  });
});
