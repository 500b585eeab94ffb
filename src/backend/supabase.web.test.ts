import { armazenamentoNavegador } from './armazenamentoNavegador';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: 'anon' } } },
}));

describe('sessão no navegador', () => {
  afterEach(() => localStorage.clear());

  it('o cliente restaura a sessão guardada no localStorage da página', async () => {
    const sessao = {
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u-1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    localStorage.setItem('sb-127-auth-token', JSON.stringify(sessao));
    const { supabase } = require('./supabase') as typeof import('./supabase.web');

    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.id).toBe('u-1');
  });

  it('o armazenamento lê, escreve e apaga no localStorage', () => {
    armazenamentoNavegador.setItem('chave', 'valor');
    expect(localStorage.getItem('chave')).toBe('valor');
    expect(armazenamentoNavegador.getItem('chave')).toBe('valor');
    armazenamentoNavegador.removeItem('chave');
    expect(localStorage.getItem('chave')).toBeNull();
  });
});
