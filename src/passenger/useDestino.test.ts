import { act, renderHook } from '@testing-library/react-native';
import { FunctionsHttpError } from '@supabase/supabase-js';
import { Keyboard } from 'react-native';

import type { Rota } from '../backend/registros';
import { supabase } from '../backend/supabase';
import { mostrarDialogo } from '../ui/dialogo';
import { CENTRO_PADRAO } from './constantes';
import { useDestino } from './useDestino';

jest.mock('../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));

const invocar = supabase.functions.invoke as jest.Mock;
const dialogo = mostrarDialogo as jest.Mock;
const rota: Rota = { distancia_m: 3000, duracao_s: 600, polyline: 'xyz', precos: [{ categoria: 'moto', preco: 900 }] };
const docas = { lat: -1.4497, lng: -48.4995, nome: 'Estação das Docas' };

const montar = (aqui: { lat: number; lng: number } | null) => {
  const aoEscolher = jest.fn();
  const aoRecusar = jest.fn();
  const hook = renderHook(() => useDestino(aqui, aoEscolher, aoRecusar));
  return { ...hook, aoEscolher, aoRecusar };
};

beforeEach(() => {
  invocar.mockReset();
  dialogo.mockReset();
});

describe('escolherDestino', () => {
  it('mostra a categoria na hora, pede a estimativa com coordenadas puras e guarda a rota', async () => {
    const fecharTeclado = jest.spyOn(Keyboard, 'dismiss');
    invocar.mockResolvedValue({ data: rota, error: null });
    const { result, aoEscolher } = montar({ lat: -1.45, lng: -48.48 });

    await act(async () => result.current.escolherDestino(docas, null));
    expect(fecharTeclado).toHaveBeenCalled();
    expect(aoEscolher).toHaveBeenCalled();
    expect(invocar).toHaveBeenCalledWith('estimar-rota', {
      body: { de: { lat: -1.45, lng: -48.48 }, para: { lat: -1.4497, lng: -48.4995 } },
    });
    expect(result.current.destino).toBe(docas);
    expect(result.current.rota).toBe(rota);
  });

  it.each([
    ['a origem escolhida', { lat: 1, lng: 2, nome: 'Casa', id: 'l1' }, { lat: -1.45, lng: -48.48 }, { lat: 1, lng: 2 }],
    ['a posição', null, { lat: -1.45, lng: -48.48 }, { lat: -1.45, lng: -48.48 }],
    ['o centro de Belém', null, null, CENTRO_PADRAO],
  ])('a estimativa parte de %s', async (_caso, origem, aqui, de) => {
    invocar.mockResolvedValue({ data: rota, error: null });
    const { result } = montar(aqui);
    await act(async () => result.current.escolherDestino(docas, origem));
    expect(invocar.mock.calls[0][1].body.de).toEqual(de);
    expect(result.current.origemInicial).toBe(origem);
  });

  it.each([
    ['recusa no resultado', async () => ({ data: { erro: 'destino_muito_perto' }, error: null }), 'O destino está muito perto. Escolha um lugar mais longe.'],
    [
      'falha com corpo JSON',
      async () => ({
        data: null,
        error: new FunctionsHttpError(new Response('{"erro":"fora_da_area"}', { status: 400 })),
      }),
      'Ainda não atendemos esse endereço.',
    ],
    ['falha sem corpo útil', async () => ({ data: null, error: new Error('rede') }), 'Algo deu errado. Tente de novo.'],
  ])('%s: diálogo "Destino" e volta à busca, com o destino mantido', async (_caso, resposta, frase) => {
    invocar.mockImplementation(resposta);
    const { result, aoRecusar } = montar(null);
    await act(async () => result.current.escolherDestino(docas, null));
    expect(dialogo).toHaveBeenCalledWith('Destino', frase);
    expect(aoRecusar).toHaveBeenCalled();
    expect(result.current.destino).toBe(docas);
    expect(result.current.rota).toBeNull();
  });

  it('a estimativa de um destino anterior que chega depois é descartada', async () => {
    const respostas: ((v: unknown) => void)[] = [];
    invocar.mockImplementation(() => new Promise((r) => respostas.push(r)));
    const { result, aoRecusar } = montar(null);
    act(() => result.current.escolherDestino(docas, null));
    act(() => result.current.escolherDestino({ lat: -1.46, lng: -48.5, nome: 'Ver-o-Peso' }, null));

    const nova = { ...rota, polyline: 'nova' };
    await act(async () => respostas[1]?.({ data: nova, error: null }));
    await act(async () => respostas[0]?.({ data: { erro: 'fora_da_area' }, error: null }));
    expect(result.current.rota).toBe(nova);
    expect(result.current.destino?.nome).toBe('Ver-o-Peso');
    expect(dialogo).not.toHaveBeenCalled();
    expect(aoRecusar).not.toHaveBeenCalled();
  });

  it('nada é aplicado depois que o controlador fecha', async () => {
    let responder: (v: unknown) => void = () => undefined;
    invocar.mockImplementation(() => new Promise((r) => (responder = r)));
    const { result, unmount, aoRecusar } = montar(null);
    act(() => result.current.escolherDestino(docas, null));
    unmount();
    await act(async () => responder({ data: { erro: 'fora_da_area' }, error: null }));
    expect(dialogo).not.toHaveBeenCalled();
    expect(aoRecusar).not.toHaveBeenCalled();
  });

  describe('escolhido antes de qualquer posição', () => {
    type Aqui = { lat: number; lng: number } | null;
    const primeiraPosicao = { lat: -1.44, lng: -48.47 };
    const montarSemPosicao = (inicial: Aqui = null) => {
      const aoRecusar = jest.fn();
      const hook = renderHook(({ aqui }: { aqui: Aqui }) => useDestino(aqui, jest.fn(), aoRecusar), {
        initialProps: { aqui: inicial },
      });
      return { ...hook, aoRecusar };
    };

    it.each([
      ['sem posição nenhuma', null],
      ['com o centro de Belém no lugar de uma posição ainda não dada', CENTRO_PADRAO],
    ])('%s: a primeira posição vira a partida e a estimativa é refeita dela; posições seguintes não mexem', async (_caso, inicial) => {
      const daPosicao = { ...rota, polyline: 'da-posicao' };
      invocar.mockResolvedValueOnce({ data: rota, error: null }).mockResolvedValueOnce({ data: daPosicao, error: null });
      const { result, rerender } = montarSemPosicao(inicial);
      await act(async () => result.current.escolherDestino(docas, null));
      expect(invocar.mock.calls[0][1].body.de).toEqual(CENTRO_PADRAO);

      await act(async () => rerender({ aqui: primeiraPosicao }));
      expect(invocar).toHaveBeenCalledTimes(2);
      expect(invocar.mock.calls[1][1].body.de).toEqual(primeiraPosicao);
      expect(result.current.partida).toEqual({ ...primeiraPosicao, nome: null });
      expect(result.current.rota).toBe(daPosicao);
      expect(result.current.destino).toBe(docas);

      await act(async () => rerender({ aqui: { lat: -1.43, lng: -48.46 } }));
      expect(invocar).toHaveBeenCalledTimes(2);
      expect(result.current.partida).toEqual({ ...primeiraPosicao, nome: null });
    });

    it('a estimativa do centro que chega depois da refeita com a posição é descartada', async () => {
      const respostas: ((v: unknown) => void)[] = [];
      invocar.mockImplementation(() => new Promise((r) => respostas.push(r)));
      const { result, rerender } = montarSemPosicao();
      act(() => result.current.escolherDestino(docas, null));
      await act(async () => rerender({ aqui: primeiraPosicao }));
      const daPosicao = { ...rota, polyline: 'da-posicao' };
      await act(async () => respostas[1]?.({ data: daPosicao, error: null }));
      await act(async () => respostas[0]?.({ data: rota, error: null }));
      expect(result.current.rota).toBe(daPosicao);
      expect(result.current.partida).toEqual({ ...primeiraPosicao, nome: null });
    });

    it('a permissão recusada deixa o centro de Belém como partida', async () => {
      invocar.mockResolvedValue({ data: rota, error: null });
      const { result, rerender } = montarSemPosicao(CENTRO_PADRAO);
      await act(async () => result.current.escolherDestino(docas, null));
      await act(async () => rerender({ aqui: CENTRO_PADRAO }));
      expect(invocar).toHaveBeenCalledTimes(1);
      expect(result.current.partida).toEqual({ ...CENTRO_PADRAO, nome: null });
    });

    it('sem posição, o centro que chega no lugar dela vira a partida, e uma posição real depois a substitui', async () => {
      invocar.mockResolvedValue({ data: rota, error: null });
      const { result, rerender } = montarSemPosicao();
      await act(async () => result.current.escolherDestino(docas, null));
      await act(async () => rerender({ aqui: CENTRO_PADRAO }));
      expect(result.current.partida).toEqual({ ...CENTRO_PADRAO, nome: null });
      await act(async () => rerender({ aqui: primeiraPosicao }));
      expect(invocar).toHaveBeenCalledTimes(3);
      expect(result.current.partida).toEqual({ ...primeiraPosicao, nome: null });
    });

    it.each([
      ['a tela de categoria foi deixada', async (r: { current: ReturnType<typeof useDestino> }) => {
        invocar.mockResolvedValue({ data: rota, error: null });
        await act(async () => r.current.escolherDestino(docas, null));
        act(() => r.current.descartarEstimativa());
      }],
      ['a estimativa foi recusada', async (r: { current: ReturnType<typeof useDestino> }) => {
        invocar.mockResolvedValue({ data: { erro: 'fora_da_area' }, error: null });
        await act(async () => r.current.escolherDestino(docas, null));
      }],
    ])('nada é refeito quando %s', async (_caso, antes) => {
      const { result, rerender, aoRecusar } = montarSemPosicao();
      await antes(result);
      const recusas = aoRecusar.mock.calls.length;
      await act(async () => rerender({ aqui: primeiraPosicao }));
      expect(invocar).toHaveBeenCalledTimes(1);
      expect(aoRecusar).toHaveBeenCalledTimes(recusas);
    });
  });
});
