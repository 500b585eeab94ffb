import { supabase } from '../backend/supabase';
import { mostrarDialogo, type BotaoDialogo } from '../ui/dialogo';
import { sairDaConta } from './sairDaConta';

jest.mock('../backend/supabase', () => ({ supabase: { auth: { signOut: jest.fn() } } }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));

const sair = jest.mocked(supabase.auth.signOut);
const dialogo = jest.mocked(mostrarDialogo);

beforeEach(() => {
  sair.mockReset();
  dialogo.mockReset();
});

function botao(texto: string): BotaoDialogo | undefined {
  return dialogo.mock.lastCall?.[2]?.find((b) => b.texto === texto);
}

describe('sairDaConta', () => {
  it('pergunta antes, com Cancelar e Sair destrutivo, sem sair ainda', () => {
    sairDaConta();
    expect(dialogo).toHaveBeenCalledWith(
      'Sair da conta?',
      'Você vai precisar entrar de novo com o código do WhatsApp.',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Sair', estilo: 'destructive', onPress: expect.any(Function) },
      ],
    );
    expect(sair).not.toHaveBeenCalled();
  });

  it('"Sair" encerra a sessão sem esperar a resposta', () => {
    // A sign-out that never answers must not hold the button.
    sair.mockReturnValue(new Promise(() => undefined));
    sairDaConta();
    const retorno: unknown = botao('Sair')?.onPress?.();
    expect(sair).toHaveBeenCalledTimes(1);
    expect(retorno).toBeUndefined();
  });
});
