import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { Corrida, CorridaAtiva } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useChat } from '../chat/useChat';
import { criarSupabaseFalso } from '../testes/supabaseFalso';
import { mostrarDialogo } from '../ui/dialogo';
import { useCorridaAtiva, type CorridaSeguida } from './useCorridaAtiva';

const mockSupabase = criarSupabaseFalso();
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockSupabase.cliente;
  },
}));
jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../ui/haptico', () => ({ avisoHaptico: jest.fn() }));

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

let ouvintesDoApp: ((estado: string) => void)[] = [];
const mudarEstadoDoApp = (estado: string) => ouvintesDoApp.forEach((ouvir) => ouvir(estado));
beforeEach(() => {
  ouvintesDoApp = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvir) => {
    ouvintesDoApp.push(ouvir as (estado: string) => void);
    return { remove: () => (ouvintesDoApp = ouvintesDoApp.filter((o) => o !== ouvir)) };
  });
});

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

  it('com corrida: feed de ride_live da corrida e releitura a cada 8 s', async () => {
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
    await act(async () => jest.advanceTimersByTime(16000));
    expect(chamar).toHaveBeenCalledTimes(2);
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

/** A ride under way with its motorista and the car at `lat`, sent at `instante` (ms after T0). */
const T0 = Date.UTC(2026, 11, 26, 4, 44, 36);
const instante = (ms: number) => new Date(T0 + ms).toISOString();
const emCurso = (status: Corrida['status'], lat: number, ms: number): CorridaAtiva => ({
  ...corrida('r1', status),
  motorista: { nome: 'Carlos Souza', nota: 4.9, veiculo: { modelo: 'Onix', cor: 'Prata', placa: 'QRS1A23' } },
  posicao_carro: { lat, lng: -48.49, direcao: 90, atualizado_em: instante(ms) },
});
/** The ride_live UPDATE of the car at `lat`, as supabase-js hands it to the feed. */
const posicao = (lat: number, ms: number, linha: Record<string, unknown> = {}) => ({
  schema: 'public',
  table: 'ride_live',
  commit_timestamp: instante(ms),
  eventType: 'UPDATE',
  new: { ride_id: 'r1', lat, lng: -48.49, direcao: 90, atualizado_em: instante(ms), ...linha },
  old: { ride_id: 'r1' },
  errors: null,
});
const etapa = (status: Corrida['status']) => ({ eventType: 'UPDATE', new: { id: 'r1', status }, old: { id: 'r1' }, errors: null });
const leiturasDaCorrida = () => chamar.mock.calls.filter(([nome]) => nome === 'minha_corrida_ativa').length;
const lat = (r: { current: { corridaAtiva: CorridaAtiva | null } }) => r.current.corridaAtiva?.posicao_carro?.lat;

const useDoPassageiro = () => useCorridaAtiva('u-1');

/** The ride and, while it is under way, its chat: the two that poll on a ride screen. */
function useCorridaComChat(): CorridaSeguida {
  const seguida = useCorridaAtiva('u-1');
  const c = seguida.corridaAtiva?.corrida;
  useChat(c?.id, c?.status === 'em_viagem');
  return seguida;
}

/** The hook (or `usar`, built on it) on `inicial`, read once; the calls made so far are forgotten. */
async function abrirEmCurso(inicial: CorridaAtiva, usar: () => CorridaSeguida = useDoPassageiro) {
  atual = inicial;
  const { result } = renderHook(usar);
  await act(() => result.current.atualizarCorrida());
  await assentar();
  chamar.mockClear();
  return result;
}

describe('eventos de uma corrida em curso', () => {
  it('um minuto de carro andando (posição a cada 1,5 s) com o chat aberto: no máximo 15 pedidos, e o carro anda a cada evento', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'mensagens_da_corrida' ? [] : atual));
    const result = await abrirEmCurso(emCurso('em_viagem', -1.45, 0), useCorridaComChat);

    for (let i = 1; i <= 40; i++) {
      const agora = -1.45 - i / 10000;
      atual = emCurso('em_viagem', agora, i * 1500);
      await act(async () => jest.advanceTimersByTime(1500));
      await act(async () => mockSupabase.disparar('ride_live', posicao(agora, i * 1500)));
      expect(lat(result)).toBe(agora);
    }
    const porNome = chamar.mock.calls.reduce<Record<string, number>>((n, [nome]) => ({ ...n, [nome]: (n[nome] ?? 0) + 1 }), {});
    expect(Object.keys(porNome).sort()).toEqual(['mensagens_da_corrida', 'minha_corrida_ativa']);
    expect(chamar.mock.calls.length).toBeLessThanOrEqual(15);
  });

  it('uma mudança de etapa lê na hora, mesmo logo depois de outra leitura; a mesma etapa espera a janela', async () => {
    const result = await abrirEmCurso(emCurso('aceita', -1.45, 0));
    atual = emCurso('motorista_chegou', -1.45, 0);
    await act(async () => mockSupabase.disparar('rides', etapa('motorista_chegou')));
    expect(leiturasDaCorrida()).toBe(1);
    expect(result.current.corridaAtiva?.corrida?.status).toBe('motorista_chegou');

    await act(async () => jest.advanceTimersByTime(200));
    atual = emCurso('em_viagem', -1.45, 0);
    await act(async () => mockSupabase.disparar('rides', etapa('em_viagem')));
    expect(leiturasDaCorrida()).toBe(2);
    expect(result.current.corridaAtiva?.corrida?.status).toBe('em_viagem');

    // Updates of the ride in the stage on screen collapse into one read at the window's end.
    for (let i = 0; i < 3; i++) {
      await act(async () => jest.advanceTimersByTime(300));
      await act(async () => mockSupabase.disparar('rides', etapa('em_viagem')));
    }
    expect(leiturasDaCorrida()).toBe(2);
    await act(async () => jest.advanceTimersByTime(600));
    expect(leiturasDaCorrida()).toBe(3);
  });

  it('cargas que não servem (ou um DELETE) releem, agrupadas: no máximo uma leitura a cada 1,5 s', async () => {
    const result = await abrirEmCurso(emCurso('em_viagem', -1.45, 0));
    await act(async () => jest.advanceTimersByTime(1500));

    const ruins = [posicao(Number.NaN, 1), posicao(-1.46, 2, { ride_id: 'r9' }), { eventType: 'DELETE', new: {}, old: { ride_id: 'r1' }, errors: null }, {}];
    for (let i = 0; i < 10; i++) {
      await act(async () => mockSupabase.disparar('ride_live', ruins[i % ruins.length]));
      await act(async () => jest.advanceTimersByTime(300));
    }
    // Events from 0 to 2.7 s: a read at once, one at 1.5 s and one at 3 s.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(leiturasDaCorrida()).toBe(3);
    expect(lat(result)).toBe(-1.45);
  });

  it.each([
    ['mais velha: o carro fica onde o evento o pôs', { lat: -1.46, ms: 1000 }, -1.47],
    ['mais nova: o carro vai para a da leitura', { lat: -1.44, ms: 3000 }, -1.44],
  ])('uma leitura enviada antes de um evento que responde depois com uma posição %s', async (_caso, lida, esperada) => {
    const result = await abrirEmCurso(emCurso('em_viagem', -1.45, 0));
    let responder: (v: CorridaAtiva) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    void result.current.atualizarCorrida();
    await act(async () => mockSupabase.disparar('ride_live', posicao(-1.47, 2000)));
    expect(lat(result)).toBe(-1.47);
    await act(async () => responder(emCurso('em_viagem', lida.lat, lida.ms)));
    expect(lat(result)).toBe(esperada);
    expect(result.current.corridaAtiva?.corrida?.status).toBe('em_viagem');
  });

  it('um evento mais velho que a posição da tela não a muda nem relê', async () => {
    const result = await abrirEmCurso(emCurso('em_viagem', -1.45, 5000));
    await act(async () => mockSupabase.disparar('ride_live', posicao(-1.44, 4000)));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(lat(result)).toBe(-1.45);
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

describe('uma leitura que falha', () => {
  /** The seconds, from the first failure, at which the ride was read again. */
  const releituras = async (segundos: number) => {
    const vistas: number[] = [];
    const inicio = chamar.mock.calls.length;
    for (let s = 1; s <= segundos; s++) {
      await act(async () => jest.advanceTimersByTime(1000));
      const novas = chamar.mock.calls.length - inicio - vistas.length;
      for (let i = 0; i < novas; i++) vistas.push(s);
    }
    return vistas;
  };

  it('é tentada de novo depois de 1, 2, 4 e 8 s, depois a cada 8 s, até uma responder; então para', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    expect(await releituras(31)).toEqual([1, 3, 7, 15, 23, 31]);

    atual = corrida('r1', 'em_viagem');
    chamar.mockImplementation(async () => atual);
    await act(async () => jest.advanceTimersByTime(8000));
    expect(result.current.corridaAtiva).toEqual(corrida('r1', 'em_viagem'));
    // From here only the 8 s poll of the ride under way reads.
    expect(await releituras(16)).toEqual([8, 16]);
  });

  it('depois de uma resposta, a próxima falha espera 1 s de novo', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    await releituras(3);
    chamar.mockResolvedValueOnce(null);
    await act(async () => jest.advanceTimersByTime(4000));
    await act(() => result.current.atualizarCorrida());
    expect(await releituras(3)).toEqual([1, 3]);
  });

  it('não vira duas esperas quando duas leituras falham juntas', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    const { result } = montar();
    await act(() => Promise.all([result.current.atualizarCorrida(), result.current.atualizarCorrida()]));
    expect(await releituras(3)).toEqual([1, 3]);
  });

  it('não é tentada de novo quando uma leitura mais nova já respondeu', async () => {
    const { result } = montar();
    let falhar: (erro: Error) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((_, rejeitar) => (falhar = rejeitar)));
    void result.current.atualizarCorrida();
    await act(() => result.current.atualizarCorrida());
    await act(async () => falhar(new Error('rede')));
    expect(await releituras(10)).toEqual([]);
  });

  it('não é tentada de novo depois que a tela fechou', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    const { result, unmount } = montar();
    await act(() => result.current.atualizarCorrida());
    unmount();
    expect(await releituras(10)).toEqual([]);
  });
});

describe('a corrida é lida de novo quando algo volta', () => {
  it.each([
    ['o app volta para a frente', () => mudarEstadoDoApp('active'), 1],
    ['o app vai para o fundo', () => mudarEstadoDoApp('background'), 0],
    ['o canal entra de novo depois de a conexão cair', () => mockSupabase.entrou(), 1],
  ])('%s', async (_caso, acontecer, leituras) => {
    atual = corrida('r1', 'em_viagem');
    const { result } = montar();
    await act(() => result.current.atualizarCorrida());
    await assentar();
    // The first join is the channel opening, not a return.
    await act(async () => mockSupabase.entrou());
    chamar.mockClear();
    await act(async () => acontecer());
    expect(chamar).toHaveBeenCalledTimes(leituras);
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

  type Cruzamento = { caso: string; depois: CorridaAtiva | null; cancelou: boolean; avisos: number };
  const CRUZAMENTOS: Cruzamento[] = [
    { caso: 'cancelada pelo passageiro não avisa', depois: null, cancelou: true, avisos: 0 },
    { caso: 'uma expiração que cruza um cancelamento recusado avisa uma vez', depois: null, cancelou: false, avisos: 1 },
    {
      caso: 'um aceite que cruza um cancelamento recusado mostra a corrida aceita, sem aviso,',
      depois: corrida('r1', 'aceita'),
      cancelou: false,
      avisos: 0,
    },
  ];
  const ORDENS = [
    ['a releitura chega antes da resposta do cancelamento', ['releitura', 'resposta']],
    ['a resposta do cancelamento chega antes da releitura', ['resposta', 'releitura']],
  ] as const;

  it.each(CRUZAMENTOS.flatMap((c) => ORDENS.map(([quando, ordem]) => ({ ...c, quando, ordem }))))(
    '$caso quando $quando',
    async ({ depois, cancelou, avisos, ordem }) => {
      atual = corrida('r1', 'procurando');
      const { result } = montar();
      await act(() => result.current.atualizarCorrida());

      act(() => result.current.aoCancelar('r1'));
      atual = depois;
      for (const passo of ordem) {
        if (passo === 'resposta') await act(async () => result.current.aoMudar(cancelou));
        else await act(() => result.current.atualizarCorrida());
      }
      await act(() => result.current.atualizarCorrida());
      expect(dialogo.mock.calls).toEqual(Array.from({ length: avisos }, () => semMotorista));
      expect(result.current.corridaAtiva).toEqual(depois);
    },
  );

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
