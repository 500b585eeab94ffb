import { act, renderHook } from '@testing-library/react-native';
import type { Session } from '@supabase/supabase-js';

import { supabase } from '../backend/supabase';
import { useSessao } from './useSessao';

jest.mock('../backend/supabase', () => ({
  supabase: { auth: { getSession: jest.fn(), onAuthStateChange: jest.fn() } },
}));

const lerGuardada = supabase.auth.getSession as jest.Mock;
const assinar = supabase.auth.onAuthStateChange as jest.Mock;
const sessao = (id: string) => ({ access_token: 't', user: { id } }) as unknown as Session;

let emitir: (s: Session | null) => void = () => undefined;
const cancelar = jest.fn();

beforeEach(() => {
  jest.resetAllMocks();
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
});
