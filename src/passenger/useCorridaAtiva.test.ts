import { act, renderHook } from '@testing-library/react-native';

import type { Corrida, CorridaAtiva } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { criarSupabaseFalso } from '../testes/supabaseFalso';
import { mostrarDialogo } from '../ui/dialogo';
import { useCorridaAtiva } from './useCorridaAtiva';

const mockSupabase = criarSupabaseFalso();
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockSupabase.cliente;
  },
}));
jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));

const chamar = rpc as jest.Mock;
const dialogo = mostrarDialogo as jest.Mock;

const corrida = (id: string, status: Corrida['status']): CorridaAtiva => ({
  corrida: {
    id,
    status,
    categoria: 'carro',
    embarque: { lat: 0, lng: 0 },
    destino: { lat: 0, lng: 1 },
    preco_estimado: 1000,
    distancia_m: 2000,
  },
});

/** What the backend answers next; tests change it as the ride moves on. */
let atual: CorridaAtiva | null = null;
const assentar = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  atual = null;
  chamar.mockReset();
  chamar.mockImplementation(async () => atual);
  dialogo.mockReset();
  mockSupabase.canais.length = 0;
  mockSupabase.ordem.length = 0;
});
afterEach(() => jest.useRealTimers());

const montar = () => renderHook(() => useCorridaAtiva('u-1'));

describe('feeds e releitura', () => {
  it('sem corrida: só o feed de rides do passageiro, sem relógio', async () => {
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    await assentar();
    const [canal] = mockSupabase.vivos();
    expect(canal?.nome).toBe('passageiro');
    expect(canal?.vinculos.map((v) => v.filtro)).toEqual([
      { event: 'UPDATE', schema: 'public', table: 'rides', filter: 'passenger_id=eq.u-1' },
    ]);
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(16000));
    expect(chamar).not.toHaveBeenCalled();
  });

  it('com corrida: feed de ride_live da corrida e releitura a cada 8 s; eventos releem', async () => {
    atual = corrida('r1', 'aceita');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    await assentar();

    const [canal] = mockSupabase.vivos();
    expect(canal?.vinculos.map((v) => v.filtro)).toEqual([
      { event: 'UPDATE', schema: 'public', table: 'rides', filter: 'passenger_id=eq.u-1' },
      { event: '*', schema: 'public', table: 'ride_live', filter: 'ride_id=eq.r1' },
    ]);
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(8000));
    expect(chamar).toHaveBeenCalledTimes(1);
    await act(async () => mockSupabase.disparar('ride_live'));
    await act(async () => mockSupabase.disparar('rides'));
    expect(chamar).toHaveBeenCalledTimes(3);
  });

  it('ao fechar: remove o canal, para o relógio e descarta leituras em voo', async () => {
    atual = corrida('r1', 'aceita');
    const { result, unmount } = montar();
    await act(() => result.current.atualizarCorrida());
    await assentar();
    let responder: (v: CorridaAtiva | null) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    void result.current.atualizarCorrida();
    const antes = result.current.corridaAtiva;

    mockSupabase.ordem.length = 0;
    unmount();
    expect(mockSupabase.ordem).toEqual(['remover passageiro']);
    expect(mockSupabase.vivos()).toEqual([]);
    await act(async () => responder(corrida('r1', 'procurando')));
    expect(result.current.corridaAtiva).toBe(antes);
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(24000));
    expect(chamar).not.toHaveBeenCalled();
  });
});

describe('leituras fora de ordem e falhas', () => {
  it('uma leitura mais velha que a já aplicada é descartada', async () => {
    const { result } = montar();
    const respostas: ((v: CorridaAtiva | null) => void)[] = [];
    chamar.mockImplementation(() => new Promise((r) => respostas.push(r)));
    void result.current.atualizarCorrida();
    void result.current.atualizarCorrida();
    await act(async () => respostas[1]?.(corrida('r1', 'aceita')));
    await act(async () => respostas[0]?.(corrida('r1', 'procurando')));
    expect(result.current.corridaAtiva?.corrida?.status).toBe('aceita');
  });

  it('uma falha não muda nada e não mostra diálogo', async () => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    chamar.mockRejectedValueOnce(new Error('rede'));
    await act(() => result.current.atualizarCorrida());
    expect(result.current.corridaAtiva).toEqual(corrida('r1', 'procurando'));
    expect(dialogo).not.toHaveBeenCalled();
  });
});

describe('"Sem motorista agora"', () => {
  const semMotorista = ['Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.'];

  it.each([
    ['nada', null],
    ['corrida nula', { corrida: null }],
  ])('corrida procurando que some (%s) avisa uma vez só', async (_caso, vazio) => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    atual = vazio;
    await act(() => result.current.atualizarCorrida());
    await act(() => result.current.atualizarCorrida());
    expect(dialogo.mock.calls).toEqual([semMotorista]);
    expect(result.current.corridaAtiva).toEqual(vazio);
  });

  it('não avisa quando a corrida procurando foi aceita', async () => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    atual = corrida('r1', 'aceita');
    await act(() => result.current.atualizarCorrida());
    expect(dialogo).not.toHaveBeenCalled();
  });

  it.each([
    ['a resposta do cancelamento chega antes da releitura', ['resposta', 'releitura']],
    ['a releitura do feed chega antes da resposta do cancelamento', ['releitura', 'resposta']],
  ])('cancelada pelo passageiro não avisa quando %s', async (_caso, ordem) => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());

    act(() => result.current.aoCancelar('r1'));
    atual = null;
    for (const passo of ordem) {
      if (passo === 'resposta') await act(async () => result.current.aoMudar(true));
      else await act(() => result.current.atualizarCorrida());
    }
    expect(dialogo).not.toHaveBeenCalled();
    expect(result.current.corridaAtiva).toBeNull();
  });

  it('o cancelamento cala só aquela corrida: a próxima que expira avisa', async () => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    act(() => result.current.aoCancelar('r1'));
    atual = null;
    await act(async () => result.current.aoMudar(true));

    atual = corrida('r2', 'procurando');
    await act(() => result.current.atualizarCorrida());
    atual = null;
    await act(() => result.current.atualizarCorrida());
    expect(dialogo.mock.calls).toEqual([semMotorista]);
  });

  it('um cancelamento recusado desmarca a corrida: se ela expira depois, avisa', async () => {
    atual = corrida('r1', 'procurando');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    act(() => result.current.aoCancelar('r1'));
    await act(async () => result.current.aoMudar(false));
    expect(dialogo).not.toHaveBeenCalled();
    atual = null;
    await act(() => result.current.atualizarCorrida());
    expect(dialogo.mock.calls).toEqual([semMotorista]);
  });
});
