import { semSessaoGuardada } from './sessaoGuardada.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: 'anon' } } },
}));

describe('semSessaoGuardada no navegador', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    localStorage.clear();
  });

  it('só sem nada na chave da sessão; outra chave não conta', () => {
    localStorage.setItem('sb-outro-auth-token', '{}');
    expect(semSessaoGuardada()).toBe(true);
    localStorage.setItem('sb-127-auth-token', '{"access_token":"a"}');
    expect(semSessaoGuardada()).toBe(false);
  });

  it('um armazenamento que não se deixa ler fica para o cliente decidir', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(semSessaoGuardada()).toBe(false);
  });
});
