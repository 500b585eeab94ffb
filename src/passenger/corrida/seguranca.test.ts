import { Linking } from 'react-native';

import { mostrarDialogo, type BotaoDialogo } from '../../ui/dialogo';
import { seguranca } from './seguranca';

jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));

const botao = (texto: string) =>
  ((jest.mocked(mostrarDialogo).mock.lastCall?.[2] ?? []) as readonly BotaoDialogo[]).find((b) => b.texto === texto);

describe('seguranca', () => {
  it('"Fechar" só fecha; "Ligar 190" leva o número ao discador', () => {
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    seguranca();
    expect(mostrarDialogo).toHaveBeenCalledWith('Segurança', 'Em emergência, ligue para a polícia.', [
      { texto: 'Fechar', estilo: 'cancel' },
      expect.objectContaining({ texto: 'Ligar 190', estilo: 'destructive' }),
    ]);
    botao('Ligar 190')?.onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:190');
  });

  it('num aparelho sem discador, "Ligar 190" diz para ligar de um celular', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('sem discador'));
    seguranca();
    botao('Ligar 190')?.onPress?.();
    await Promise.resolve();
    expect(mostrarDialogo).toHaveBeenLastCalledWith('Ligação', 'Este aparelho não faz ligações. Ligue para 190 de um celular.');
  });
});
