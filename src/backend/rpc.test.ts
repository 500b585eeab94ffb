import { enviarCodigo } from './entrar';
import { rpc } from './rpc';
import { supabase } from './supabase';

jest.mock('./supabase', () => ({
  supabase: {
    rpc: jest.fn(),
    auth: { signInWithOtp: jest.fn(), verifyOtp: jest.fn() },
  },
}));

const chamarBackend = supabase.rpc as unknown as jest.Mock;
const pedirCodigo = supabase.auth.signInWithOtp as unknown as jest.Mock;

afterEach(() => {
  globalThis.__vitrineRpc = undefined;
  jest.resetAllMocks();
});

describe('rpc', () => {
  it('sem parâmetros envia um registro vazio e devolve os dados', async () => {
    chamarBackend.mockResolvedValue({ data: [{ id: 1, nome: 'Casa', lat: 0, lng: 0 }], error: null });
    await expect(rpc('meus_lugares')).resolves.toEqual([{ id: 1, nome: 'Casa', lat: 0, lng: 0 }]);
    expect(chamarBackend).toHaveBeenCalledWith('meus_lugares', {});
  });

  it('passa cada parâmetro pelo seu nome', async () => {
    chamarBackend.mockResolvedValue({ data: null, error: null });
    await rpc('mudar_etapa', { p_ride: 'r-1', p_novo: 'cancelada' });
    expect(chamarBackend).toHaveBeenCalledWith('mudar_etapa', { p_ride: 'r-1', p_novo: 'cancelada' });
  });

  it('sucesso sem dados dá null, não erro', async () => {
    chamarBackend.mockResolvedValue({ data: null, error: null });
    await expect(rpc('minha_corrida_ativa')).resolves.toBeNull();
  });

  it('falha do backend vira um Error com o código como mensagem', async () => {
    chamarBackend.mockResolvedValue({
      data: null,
      error: { code: 'P0001', details: null, hint: null, message: 'ja_tem_corrida_ativa' },
    });
    const falha = rpc('avaliar', { p_ride: 'r-1', p_nota: 5 });
    await expect(falha).rejects.toBeInstanceOf(Error);
    await expect(falha).rejects.toThrow(/^ja_tem_corrida_ativa$/);
  });
});

describe('tratador de vitrine', () => {
  it('responde aos procedimentos sem chamar o backend, inclusive com falha', async () => {
    const vitrine = jest.fn(async (nome: string) => {
      if (nome === 'avaliar') throw new Error('transicao_invalida');
      return { corrida: null };
    });
    globalThis.__vitrineRpc = vitrine;

    await expect(rpc('minha_corrida_ativa')).resolves.toEqual({ corrida: null });
    await expect(rpc('avaliar', { p_ride: 7, p_nota: 4 })).rejects.toThrow('transicao_invalida');
    expect(vitrine).toHaveBeenNthCalledWith(1, 'minha_corrida_ativa', {});
    expect(vitrine).toHaveBeenNthCalledWith(2, 'avaliar', { p_ride: 7, p_nota: 4 });
    expect(chamarBackend).not.toHaveBeenCalled();
  });

  it('não responde pelo login, que continua indo ao serviço de autenticação', async () => {
    globalThis.__vitrineRpc = jest.fn();
    pedirCodigo.mockResolvedValue({ data: { user: null, session: null }, error: null });
    await enviarCodigo('+5591988887777');
    expect(pedirCodigo).toHaveBeenCalledWith({ phone: '+5591988887777', options: { channel: 'whatsapp' } });
    expect(globalThis.__vitrineRpc).not.toHaveBeenCalled();
  });
});
