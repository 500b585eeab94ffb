import * as Haptics from 'expo-haptics';

import { avisoHaptico, sucessoHaptico, tique, toqueLeve } from './haptico';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Warning: 'warning', Success: 'success' },
}));

const casos = [
  ['tique', tique, Haptics.selectionAsync, []],
  ['toqueLeve', toqueLeve, Haptics.impactAsync, ['light']],
  ['avisoHaptico', avisoHaptico, Haptics.notificationAsync, ['warning']],
  ['sucessoHaptico', sucessoHaptico, Haptics.notificationAsync, ['success']],
] as const;

describe('hápticos', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each(casos)('%s pede o háptico certo sem esperar por ele', (_nome, disparar, plataforma, argumentos) => {
    jest.mocked(plataforma).mockReturnValue(new Promise(() => undefined));
    expect(disparar()).toBeUndefined();
    expect(plataforma).toHaveBeenCalledWith(...argumentos);
  });

  it.each(casos)('%s ignora um aparelho que lança ou recusa', async (_nome, disparar, plataforma) => {
    const naoTratada = jest.fn();
    process.on('unhandledRejection', naoTratada);
    jest.mocked(plataforma).mockImplementationOnce(() => {
      throw new Error('sem vibração');
    });
    expect(() => disparar()).not.toThrow();
    jest.mocked(plataforma).mockRejectedValueOnce(new Error('sem vibração'));
    disparar();
    await new Promise((pronto) => setImmediate(pronto));
    process.off('unhandledRejection', naoTratada);
    expect(naoTratada).not.toHaveBeenCalled();
  });
});
