import { act, renderHook } from '@testing-library/react-native';

import type { Lugar } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useLugares } from './useLugares';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
const chamar = rpc as jest.Mock;

const casa: Lugar = { id: 'l1', tipo: 'casa', nome: 'Casa', lat: -1.45, lng: -48.49 };
const recente = { nome: 'Ver-o-Peso', lat: -1.452, lng: -48.503 };

describe('useLugares', () => {
  it('lê os dois juntos, recentes com limite 8; nada conta como lista vazia', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'meus_lugares' ? [casa] : null));
    const { result } = renderHook(() => useLugares());
    await act(() => result.current.atualizarLugares());
    expect(chamar).toHaveBeenCalledWith('destinos_recentes', { p_limite: 8 });
    expect(result.current.lugares).toEqual([casa]);
    expect(result.current.recentes).toEqual([]);
  });

  it('se uma das leituras falha, as duas listas ficam como estavam', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'meus_lugares' ? [casa] : [recente]));
    const { result } = renderHook(() => useLugares());
    await act(() => result.current.atualizarLugares());
    chamar.mockImplementation(async (nome: string) => {
      if (nome === 'destinos_recentes') throw new Error('rede');
      return [];
    });
    await act(() => result.current.atualizarLugares());
    expect(result.current.lugares).toEqual([casa]);
    expect(result.current.recentes).toEqual([recente]);
  });

  it('uma leitura mais velha que chega depois da nova não desfaz a nova', async () => {
    const respostas: ((v: unknown) => void)[] = [];
    chamar.mockImplementation(() => new Promise((r) => respostas.push(r)));
    const { result } = renderHook(() => useLugares());
    void result.current.atualizarLugares();
    void result.current.atualizarLugares();
    // The first read still saw the home place that the second no longer has.
    await act(async () => {
      respostas[2]?.([]);
      respostas[3]?.([]);
    });
    await act(async () => {
      respostas[0]?.([casa]);
      respostas[1]?.([recente]);
    });
    expect(result.current.lugares).toEqual([]);
    expect(result.current.recentes).toEqual([]);
  });

  it.each([
    { caso: 'apagado', apagar: async () => null, sobra: [] },
    { caso: 'recusado', apagar: async () => Promise.reject(new Error('lugar_nao_encontrado')), sobra: [casa] },
  ])('apagar um lugar ($caso) chama apagar_lugar com o id e relê as listas', async ({ apagar, sobra }) => {
    const chamadas: string[] = [];
    chamar.mockImplementation(async (nome: string) => {
      chamadas.push(nome);
      if (nome === 'apagar_lugar') return apagar();
      return nome === 'meus_lugares' ? sobra : [];
    });
    const { result } = renderHook(() => useLugares());
    await act(() => result.current.apagarLugar(casa));
    expect(chamar).toHaveBeenCalledWith('apagar_lugar', { p_id: 'l1' });
    expect(chamadas).toEqual(['apagar_lugar', 'meus_lugares', 'destinos_recentes']);
    expect(result.current.lugares).toEqual(sobra);
  });
});
