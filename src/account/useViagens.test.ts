import { act, renderHook } from '@testing-library/react-native';

import type { ViagemResumo } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useViagens } from './useViagens';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));

const chamar = jest.mocked(rpc);

beforeEach(() => chamar.mockReset());

/** n trips from `desde` on, all requested at one instant, as a batch of imported trips is. */
function viagens(n: number, desde = 0): ViagemResumo[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `v${String(1000 - desde - i)}`,
    status: 'cancelada',
    categoria: 'carro',
    criada_em: '2026-03-05T17:30:00.123456+00:00',
    embarque_texto: 'Estação das Docas',
    destino_texto: `Destino ${desde + i}`,
    preco: 2500,
    forma_pagamento: 'dinheiro',
    distancia_m: 3240,
  }));
}

type Resposta = (pagina: ViagemResumo[] | null) => void;

/** Every page request waits for the test to answer it. */
function respostasPendentes(): Resposta[] {
  const respostas: Resposta[] = [];
  chamar.mockImplementation(() => new Promise((resolver) => respostas.push(resolver as Resposta)));
  return respostas;
}

describe('useViagens', () => {
  it('pede 30 de cada vez e, com página cheia, a seguinte pelo instante e pelo id da última', async () => {
    const respostas = respostasPendentes();
    const { result } = renderHook(() => useViagens());
    expect(chamar).toHaveBeenLastCalledWith('minhas_viagens', { p_limite: 30, p_antes: null, p_antes_id: null });
    expect(result.current).toMatchObject({ lista: null, carregando: true });

    await act(async () => respostas[0]?.(viagens(30)));
    expect(result.current).toMatchObject({ maisPaginas: true, carregando: false });
    act(() => result.current.verMais());
    expect(chamar).toHaveBeenLastCalledWith('minhas_viagens', {
      p_limite: 30,
      p_antes: '2026-03-05T17:30:00.123456+00:00',
      p_antes_id: 'v971',
    });
    // While it loads, a second press asks for nothing.
    expect(result.current.carregando).toBe(true);
    act(() => result.current.verMais());
    expect(chamar).toHaveBeenCalledTimes(2);

    await act(async () => respostas[1]?.(viagens(30, 30)));
    expect(result.current.lista?.map((v) => v.destino_texto)).toEqual(viagens(60).map((v) => v.destino_texto));
    act(() => result.current.verMais());
    expect(chamar).toHaveBeenLastCalledWith('minhas_viagens', { p_limite: 30, p_antes: viagens(60)[59]?.criada_em, p_antes_id: 'v941' });

    await act(async () => respostas[2]?.(null));
    expect(result.current).toMatchObject({ maisPaginas: false, carregando: false });
    expect(result.current.lista).toHaveLength(60);
  });
});
