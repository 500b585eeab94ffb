import { act, renderHook } from '@testing-library/react-native';
import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { carregarCliente, quandoHouverCliente } from '../backend/cliente';
import { semSessaoGuardada } from '../backend/sessaoGuardada';
import { useSessao, type EstadoSessao } from './useSessao';

jest.mock('../backend/cliente', () => ({ carregarCliente: jest.fn(), quandoHouverCliente: jest.fn() }));
jest.mock('../backend/sessaoGuardada', () => ({ semSessaoGuardada: jest.fn() }));

const lerGuardada = jest.fn();
const assinar = jest.fn();
const cliente = { auth: { getSession: lerGuardada, onAuthStateChange: assinar } } as unknown as SupabaseClient;
const sessao = (id: string) => ({ access_token: 't', user: { id } }) as unknown as Session;

let emitir: (s: Session | null) => void = () => undefined;
const cancelar = jest.fn();
// The client arrives when the test says so, to whoever waits for it.
let chegar: () => void = () => undefined;
const pararDeEsperar = jest.fn();

beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(semSessaoGuardada).mockReturnValue(false);
  jest.mocked(quandoHouverCliente).mockImplementation((ouvir) => {
    chegar = () => ouvir(cliente);
    return pararDeEsperar;
  });
  jest.mocked(carregarCliente).mockImplementation(() => {
    chegar();
    return Promise.resolve(cliente);
  });
  assinar.mockImplementation((aoMudar: (e: string, s: Session | null) => void) => {
    emitir = (s) => aoMudar(s ? 'SIGNED_IN' : 'SIGNED_OUT', s);
    return { data: { subscription: { unsubscribe: cancelar } } };
  });
});

describe('useSessao', () => {
  it('desconhecida até a leitura guardada responder', async () => {
    let responder: (v: unknown) => void = () => undefined;
    lerGuardada.mockReturnValue(new Promise((r) => (responder = r)));
    const { result } = renderHook(() => useSessao());
    expect(result.current).toBeUndefined();
    await act(async () => responder({ data: { session: null } }));
    expect(result.current).toBeNull();
  });

  it('leitura e eventos em qualquer ordem: o último vence', async () => {
    let responder: (v: unknown) => void = () => undefined;
    lerGuardada.mockReturnValue(new Promise((r) => (responder = r)));
    const { result } = renderHook(() => useSessao());
    act(() => emitir(sessao('u-2')));
    expect(result.current?.user.id).toBe('u-2');
    await act(async () => responder({ data: { session: sessao('u-1') } }));
    expect(result.current?.user.id).toBe('u-1');
    act(() => emitir(null));
    expect(result.current).toBeNull();
  });

  it('falha da leitura conta como sem sessão; ao fechar cancela a assinatura', async () => {
    lerGuardada.mockRejectedValue(new Error('cofre indisponível'));
    const { result, unmount } = renderHook(() => useSessao());
    await act(async () => undefined);
    expect(result.current).toBeNull();
    unmount();
    expect(cancelar).toHaveBeenCalled();
  });

  it('sem sessão guardada, ninguém entrou desde a primeira passada, sem buscar o cliente; quando ele chega, os eventos valem', async () => {
    jest.mocked(semSessaoGuardada).mockReturnValue(true);
    lerGuardada.mockResolvedValue({ data: { session: null } });
    const passadas: EstadoSessao[] = [];
    const { result } = renderHook(() => {
      const atual = useSessao();
      passadas.push(atual);
      return atual;
    });
    // The gate can draw the login in its very first pass.
    expect(passadas).toEqual([null]);
    expect(carregarCliente).not.toHaveBeenCalled();

    // Fetched by the login, to send the code.
    await act(async () => chegar());
    expect(result.current).toBeNull();
    act(() => emitir(sessao('u-3')));
    expect(result.current?.user.id).toBe('u-3');
  });

  it('se o cliente não chega para ler a sessão guardada, o login mostra; quando chegar depois, a assinatura vale', async () => {
    jest.mocked(carregarCliente).mockRejectedValue(new Error('sem rede'));
    lerGuardada.mockResolvedValue({ data: { session: null } });
    const { result, unmount } = renderHook(() => useSessao());
    await act(async () => undefined);
    expect(result.current).toBeNull();

    await act(async () => chegar());
    act(() => emitir(sessao('u-4')));
    expect(result.current?.user.id).toBe('u-4');
    unmount();
    expect(pararDeEsperar).toHaveBeenCalled();
    expect(cancelar).toHaveBeenCalled();
  });
});
