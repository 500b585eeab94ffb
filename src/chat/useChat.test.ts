import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Mensagem } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { criarSupabaseFalso } from '../testes/supabaseFalso';
import { mostrarDialogo } from '../ui/dialogo';
import { avisoHaptico } from '../ui/haptico';
import { useChat } from './useChat';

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

const dela = (id: number, texto = `m${id}`): Mensagem => ({
  id,
  texto,
  criada_em: '2026-12-22T10:00:00Z',
  minha: false,
});
const minha = (id: number): Mensagem => ({ ...dela(id), minha: true });

/** The backend's message list, which tests change as the other side writes. */
let lista: Mensagem[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  lista = [];
  chamar.mockReset();
  chamar.mockImplementation(async (nome: string) => (nome === 'mensagens_da_corrida' ? [...lista] : null));
  (avisoHaptico as jest.Mock).mockReset();
  (mostrarDialogo as jest.Mock).mockReset();
  mockSupabase.canais.length = 0;
  mockSupabase.ordem.length = 0;
});

afterEach(() => jest.useRealTimers());

const montar = (corrida: string | null, ativo: boolean) =>
  renderHook(({ c, a }: { c: string | null; a: boolean }) => useChat(c, a), { initialProps: { c: corrida, a: ativo } });

const chegou = async (...novas: Mensagem[]) => {
  lista.push(...novas);
  await act(async () => mockSupabase.disparar('ride_messages'));
};

describe('seguir a corrida', () => {
  it('ativo: busca, abre o canal da corrida e relê a cada 12 s', async () => {
    lista = [dela(1)];
    const { result } = montar('r1', true);
    await act(async () => undefined);
    expect(result.current.msgs).toHaveLength(1);

    const [canal] = mockSupabase.vivos();
    expect(canal?.nome).toBe('chat-r1');
    expect(canal?.vinculos[0]?.filtro).toEqual({
      event: 'INSERT',
      schema: 'public',
      table: 'ride_messages',
      filter: 'ride_id=eq.r1',
    });

    lista.push(dela(2));
    await act(async () => jest.advanceTimersByTime(11999));
    expect(result.current.msgs).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.msgs).toHaveLength(2);
  });

  it('ao reentrar no canal depois de uma queda, relê na hora; a primeira entrada não relê de novo', async () => {
    lista = [dela(1)];
    const { result } = montar('r1', true);
    await act(async () => undefined);
    await act(async () => mockSupabase.entrou());
    expect(chamar).toHaveBeenCalledTimes(1);

    lista.push(dela(2));
    await act(async () => mockSupabase.entrou());
    expect(chamar).toHaveBeenCalledTimes(2);
    expect(result.current.msgs).toHaveLength(2);
  });

  it('uma releitura que falha mantém a lista como estava', async () => {
    lista = [dela(1)];
    const { result } = montar('r1', true);
    await waitFor(() => expect(result.current.msgs).toHaveLength(1));
    chamar.mockRejectedValueOnce(new Error('rede'));
    await act(async () => jest.advanceTimersByTime(12000));
    expect(chamar).toHaveBeenCalledTimes(2);
    expect(result.current.msgs).toEqual([dela(1)]);
  });

  it.each([
    ['sem corrida', null, true],
    ['inativo', 'r1', false],
  ])('%s: lista vazia, sem canal, sem releitura', async (_caso, corrida, ativo) => {
    lista = [dela(1)];
    const { result } = montar(corrida, ativo);
    await act(async () => jest.advanceTimersByTime(30000));
    expect(chamar).not.toHaveBeenCalled();
    expect(mockSupabase.canais).toHaveLength(0);
    expect(result.current.msgs).toEqual([]);
  });

  it('quando a corrida sai dos estados ativos: remove o canal, para o relógio e esvazia', async () => {
    lista = [dela(1), dela(2)];
    const { result, rerender } = montar('r1', true);
    await waitFor(() => expect(result.current.naoLidas).toBe(2));

    rerender({ c: 'r1', a: false });
    expect(mockSupabase.canais[0]?.removido).toBe(true);
    expect(result.current.msgs).toEqual([]);
    expect(result.current.naoLidas).toBe(0);
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(24000));
    expect(chamar).not.toHaveBeenCalled();
  });

  it('resposta atrasada da corrida anterior não entra na lista da nova', async () => {
    let responder: (l: Mensagem[]) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const { result, rerender } = montar('r1', true);
    rerender({ c: 'r2', a: true });
    await waitFor(() => expect(chamar).toHaveBeenCalledTimes(2));
    await act(async () => responder([dela(9, 'da corrida velha')]));
    expect(result.current.msgs).toEqual([]);
  });

  it.each([
    ['depois da nova', true],
    ['antes da nova', false],
  ])('uma leitura mais velha que responde %s não some com a mensagem nem avisa de novo', async (_caso, depois) => {
    const { result } = montar('r1', true);
    await waitFor(() => expect(chamar).toHaveBeenCalledTimes(1));
    let responderVelha: (l: Mensagem[]) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responderVelha = r)));
    // The poll reads the list before the motorista writes; the feed's read comes after.
    await act(async () => jest.advanceTimersByTime(12000));
    if (!depois) await act(async () => responderVelha([]));
    await chegou(dela(1));
    if (depois) await act(async () => responderVelha([]));

    expect(result.current.msgs).toEqual([dela(1)]);
    await act(async () => jest.advanceTimersByTime(12000));
    expect(result.current.naoLidas).toBe(1);
    expect(avisoHaptico).toHaveBeenCalledTimes(1);
  });

  it('ao fechar o dono, remove o canal antes de parar o relógio e ignora respostas tardias', async () => {
    let responder: (l: Mensagem[]) => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const { result, unmount } = montar('r1', true);
    await act(async () => undefined);
    unmount();
    expect(mockSupabase.ordem).toEqual(['remover chat-r1']);
    await act(async () => responder([dela(1)]));
    expect(result.current.msgs).toEqual([]);
    await act(async () => jest.advanceTimersByTime(36000));
    expect(chamar).toHaveBeenCalledTimes(1);
  });
});

describe('não lidas e aviso', () => {
  it('duas mensagens com o chat fechado: 1, 2 e dois avisos; abrir zera; aberto não avisa', async () => {
    const { result } = montar('r1', true);
    await waitFor(() => expect(chamar).toHaveBeenCalled());
    expect(result.current.naoLidas).toBe(0);

    await chegou(dela(1));
    expect(result.current.naoLidas).toBe(1);
    await chegou(dela(2));
    expect(result.current.naoLidas).toBe(2);
    expect(avisoHaptico).toHaveBeenCalledTimes(2);

    act(() => result.current.abrir());
    expect(result.current.naoLidas).toBe(0);
    await chegou(dela(3));
    expect(avisoHaptico).toHaveBeenCalledTimes(2);
    act(() => result.current.fechar());
    expect(result.current.naoLidas).toBe(0);
  });

  it('chat que fica ativo com três mensagens já escritas: 3 não lidas e um aviso só', async () => {
    lista = [dela(1), dela(2), dela(3)];
    const { result } = montar('r1', true);
    await waitFor(() => expect(result.current.naoLidas).toBe(3));
    expect(avisoHaptico).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['direto para a seguinte', ['r2|true']],
    ['passando pelo fim da primeira', ['r1|false', '|false', 'r2|false', 'r2|true']],
  ])('uma corrida nova começa as contas do zero (%s): as mensagens que já tinha contam e avisam', async (_caso, passos) => {
    const listas: Record<string, Mensagem[]> = { r1: [dela(1), dela(2), dela(3)], r2: [dela(4), dela(5)] };
    chamar.mockImplementation(async (_nome: string, p: { p_ride: string }) => [...(listas[p.p_ride] ?? [])]);
    const { result, rerender } = montar('r1', true);
    await waitFor(() => expect(result.current.naoLidas).toBe(3));
    act(() => result.current.abrir());
    act(() => result.current.fechar());
    jest.mocked(avisoHaptico).mockClear();

    for (const passo of passos) {
      const [c = '', a] = passo.split('|');
      rerender({ c: c === '' ? null : c, a: a === 'true' });
    }
    await waitFor(() => expect(result.current.msgs).toHaveLength(2));
    expect(result.current.naoLidas).toBe(2);
    expect(avisoHaptico).toHaveBeenCalledTimes(1);
  });

  it('mensagem minha não conta', async () => {
    const { result } = montar('r1', true);
    await waitFor(() => expect(chamar).toHaveBeenCalled());
    await chegou(minha(1));
    expect(result.current.msgs).toHaveLength(1);
    expect(result.current.naoLidas).toBe(0);
    expect(avisoHaptico).not.toHaveBeenCalled();
  });
});

describe('enviar', () => {
  it.each([['   '], ['\u200b\u00a0\ufeff']])('só espaços %j: false, nada muda, nada é chamado', async (texto) => {
    const { result } = montar('r1', true);
    await waitFor(() => expect(chamar).toHaveBeenCalledTimes(1));
    await expect(act(() => result.current.enviar(texto))).resolves.toBe(false);
    expect(chamar).toHaveBeenCalledTimes(1);
    expect(result.current.msgs).toEqual([]);
  });

  it('mostra o eco enquanto envia, depois a lista do backend o substitui', async () => {
    const { result } = montar('r1', true);
    await waitFor(() => expect(chamar).toHaveBeenCalledTimes(1));
    let terminar: () => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise<void>((r) => (terminar = r)));

    let enviado: Promise<boolean> = Promise.resolve(false);
    act(() => {
      enviado = result.current.enviar('  Estou na portaria  ');
    });
    expect(result.current.msgs).toEqual([
      expect.objectContaining({ id: `tmp-${Date.now()}`, texto: 'Estou na portaria', minha: true, enviando: true }),
    ]);
    expect(chamar).toHaveBeenLastCalledWith('enviar_mensagem', { p_ride: 'r1', p_texto: 'Estou na portaria' });

    lista = [{ ...minha(5), texto: 'Estou na portaria' }];
    await act(async () => terminar());
    await expect(enviado).resolves.toBe(true);
    expect(result.current.msgs).toEqual(lista);
  });

  it('se a leitura depois do envio falha, o eco fica marcado como enviando até a próxima leitura', async () => {
    lista = [dela(1)];
    const { result } = montar('r1', true);
    await waitFor(() => expect(result.current.msgs).toHaveLength(1));
    let terminar: () => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise<void>((r) => (terminar = r))).mockRejectedValueOnce(new Error('rede'));
    let enviado: Promise<boolean> = Promise.resolve(false);
    act(() => {
      enviado = result.current.enviar('Cheguei');
    });
    await act(async () => terminar());
    await expect(enviado).resolves.toBe(true);
    expect(result.current.msgs).toEqual([dela(1), expect.objectContaining({ texto: 'Cheguei', enviando: true })]);

    lista = [dela(1), { ...minha(2), texto: 'Cheguei' }];
    await act(async () => jest.advanceTimersByTime(12000));
    expect(result.current.msgs).toEqual(lista);
  });

  it.each([
    ['chat_encerrado', 'A corrida terminou. O chat foi encerrado.'],
    ['mensagem_vazia', 'Escreva uma mensagem.'],
    ['corrida_indisponivel', 'Essa corrida não está mais disponível.'],
    ['muitas_mensagens', 'Você mandou muitas mensagens seguidas. Espere um minuto e tente de novo.'],
    ['mensagem_invalida', 'A mensagem tem caracteres que não podem ser enviados.'],
    ['Network request failed', 'Não foi possível enviar. Tente de novo.'],
  ])('recusa %s: tira o eco e mostra "Mensagem"', async (codigo, texto) => {
    lista = [dela(1)];
    const { result } = montar('r1', true);
    await waitFor(() => expect(result.current.msgs).toHaveLength(1));
    chamar.mockRejectedValueOnce(new Error(codigo));
    let enviado: boolean | undefined;
    await act(async () => {
      enviado = await result.current.enviar('oi');
    });
    expect(enviado).toBe(false);
    expect(result.current.msgs).toEqual([dela(1)]);
    expect(mostrarDialogo).toHaveBeenCalledWith('Mensagem', texto);
  });
});
