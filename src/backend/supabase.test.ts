import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { armazenamentoSeguro } from './armazenamentoSeguro';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: 'anon' } } },
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('armazenamentoSeguro', () => {
  it('liga leitura, escrita e remoção às operações do cofre com a mesma chave', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValueOnce('{"sessao":1}');
    await expect(armazenamentoSeguro.getItem('sb-127-auth-token')).resolves.toBe('{"sessao":1}');
    await armazenamentoSeguro.setItem('sb-127-auth-token', 'valor');
    await armazenamentoSeguro.removeItem('sb-127-auth-token');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('sb-127-auth-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('sb-127-auth-token', 'valor');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('sb-127-auth-token');
  });
});

describe('cliente supabase', () => {
  it('é um só e guarda a sessão no cofre do aparelho', async () => {
    const ouvir = jest.spyOn(AppState, 'addEventListener');
    const { supabase } = require('./supabase') as typeof import('./supabase');
    expect(require('./supabase').supabase).toBe(supabase);

    await supabase.auth.getSession();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('sb-127-auth-token');

    const [evento, aoMudar] = ouvir.mock.calls[0] as [string, (estado: AppStateStatus) => void];
    expect(evento).toBe('change');
    const iniciar = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const parar = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
    aoMudar('background');
    expect(parar).toHaveBeenCalledTimes(1);
    aoMudar('active');
    expect(iniciar).toHaveBeenCalledTimes(1);
  });
});
