import { act, renderHook } from '@testing-library/react-native';

import type { Perfil } from '../backend/registros';
import { trocarFoto } from '../account/trocarFoto';
import { rpc } from '../backend/rpc';
import { usePerfil } from './usePerfil';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../account/trocarFoto', () => ({ trocarFoto: jest.fn() }));
const chamar = rpc as jest.Mock;
const trocar = jest.mocked(trocarFoto);
const NOVA = 'https://fotos.example/u-1/perfil-2.png';
const VELHA = 'https://fotos.example/u-1/perfil-1.jpg';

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

  it('uma foto nova chega ao perfil na hora; uma troca sem foto não muda nada', async () => {
    chamar.mockResolvedValue(ANA_COM_FOTO);
    const { result } = renderHook(() => usePerfil());
    await act(() => result.current.lerPerfil());
    trocar.mockResolvedValueOnce(null);
    await act(async () => expect(await result.current.trocarFotoDoPerfil()).toBeNull());
    expect(result.current.meuPerfil).toEqual(ANA_COM_FOTO);
    trocar.mockResolvedValueOnce(NOVA);
    await act(async () => expect(await result.current.trocarFotoDoPerfil()).toBe(NOVA));
    expect(result.current.meuPerfil).toEqual({ ...ANA_COM_FOTO, foto_url: NOVA });
  });

  it.each([
    ['a mais velha grava depois da nova', ['nova grava', 'nova responde', 'velha grava', 'velha responde'], [NOVA], null],
    ['a mais velha termina antes', ['velha grava', 'velha responde', 'nova grava', 'nova responde'], [VELHA, NOVA], VELHA],
    ['a mais velha grava antes e responde depois', ['velha grava', 'nova grava', 'nova responde', 'velha responde'], [VELHA, NOVA], null],
  ])('duas trocas de foto de duas visitas ao perfil: fica a mais nova (%s)', async (_caso, passos, gravadas, daVelha) => {
    // As trocarFoto does: it asks whether the change still counts just before recording the photo.
    const gravou: string[] = [];
    const passo: Record<string, () => void> = {};
    const troca = (nome: string, url: string) =>
      trocar.mockImplementationOnce(
        (aindaVale) =>
          new Promise((r) => {
            let resultado: string | null = null;
            passo[`${nome} grava`] = () => {
              if (aindaVale?.() === false) return;
              gravou.push(url);
              resultado = url;
            };
            passo[`${nome} responde`] = () => r(resultado);
          }),
      );
    chamar.mockResolvedValue(ANA);
    troca('velha', VELHA);
    troca('nova', NOVA);
    const { result } = renderHook(() => usePerfil());
    const resultados = [result.current.trocarFotoDoPerfil(), result.current.trocarFotoDoPerfil()];
    for (const nome of passos) await act(async () => passo[nome]?.());

    expect(gravou).toEqual(gravadas);
    expect(result.current.meuPerfil?.foto_url).toBe(NOVA);
    await expect(Promise.all(resultados)).resolves.toEqual([daVelha, NOVA]);
  });

  it('o nome salvo chega ao perfil e a leitura começada antes não o desfaz', async () => {
    let responder: (p: Perfil) => void = () => undefined;
    chamar.mockImplementation(() => new Promise((r) => (responder = r)));
    const { result } = renderHook(() => usePerfil());
    void result.current.lerPerfil();
    act(() => result.current.aoSalvarNome('Ana Souza'));
    expect(result.current.meuPerfil).toEqual({ nome: 'Ana Souza' });
    await act(async () => responder(ANA));
    expect(result.current.meuPerfil).toEqual({ nome: 'Ana Souza' });
  });

  it('a leitura da abertura que chega depois da troca de foto não volta a foto antiga', async () => {
    let responder: (p: Perfil) => void = () => undefined;
    chamar.mockImplementation(() => new Promise((r) => (responder = r)));
    trocar.mockResolvedValueOnce(NOVA);
    const { result } = renderHook(() => usePerfil());
    void result.current.lerPerfil();
    await act(() => result.current.trocarFotoDoPerfil());
    await act(async () => responder(ANA_COM_FOTO));
    expect(result.current.meuPerfil?.foto_url).toBe(NOVA);
  });
});
