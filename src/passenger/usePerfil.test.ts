import { act, renderHook } from '@testing-library/react-native';

import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { usePerfil } from './usePerfil';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
const chamar = rpc as jest.Mock;

const ANA: Perfil = { nome: 'Ana', foto_url: null };
const ANA_COM_FOTO: Perfil = { nome: 'Ana Luíza', foto_url: 'https://fotos.example/u-1/perfil-1.jpg' };

beforeEach(() => chamar.mockReset());

describe('usePerfil', () => {
  it('guarda o perfil lido; uma falha depois mantém o que estava', async () => {
    chamar.mockResolvedValueOnce(ANA).mockRejectedValueOnce(new Error('rede'));
    const { result } = renderHook(() => usePerfil());
    await act(() => result.current.lerPerfil());
    await act(() => result.current.lerPerfil());
    expect(chamar).toHaveBeenCalledWith('meu_perfil');
    expect(result.current.meuPerfil).toEqual(ANA);
  });

  it('a leitura da abertura que chega depois da releitura não volta o nome antigo', async () => {
    const respostas: ((p: Perfil) => void)[] = [];
    chamar.mockImplementation(() => new Promise((r) => respostas.push(r)));
    const { result } = renderHook(() => usePerfil());
    void result.current.lerPerfil();
    void result.current.lerPerfil();
    await act(async () => respostas[1]?.(ANA_COM_FOTO));
    await act(async () => respostas[0]?.(ANA));
    expect(result.current.meuPerfil).toEqual(ANA_COM_FOTO);
  });

  it('nada é aplicado depois que o controlador fecha', async () => {
    let responder: (p: Perfil) => void = () => undefined;
    chamar.mockImplementation(() => new Promise((r) => (responder = r)));
    const { result, unmount } = renderHook(() => usePerfil());
    void result.current.lerPerfil();
    unmount();
    await act(async () => responder(ANA));
    expect(result.current.meuPerfil).toBeNull();
  });
});
