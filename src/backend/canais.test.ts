import { abrirCanal } from './canais';
import { supabase } from './supabase';

type Canal = { nome: string; on: jest.Mock; subscribe: jest.Mock };

jest.mock('./supabase', () => {
  const feitos: Record<string, unknown>[] = [];
  return {
    feitos,
    supabase: {
      channel: jest.fn((nome: string) => {
        const canal: Record<string, unknown> = { nome };
        canal.on = jest.fn(() => canal);
        canal.subscribe = jest.fn(() => canal);
        feitos.push(canal);
        return canal;
      }),
      removeChannel: jest.fn(),
    },
  };
});

const feitos = (jest.requireMock('./supabase') as { feitos: Canal[] }).feitos;
const remover = supabase.removeChannel as unknown as jest.Mock;
const esvaziar = () => new Promise((r) => setImmediate(r));

describe('abrirCanal', () => {
  beforeEach(() => {
    feitos.length = 0;
    remover.mockReset();
  });

  it('registra os feeds e assina; fechar remove o canal', async () => {
    remover.mockResolvedValue('ok');
    const feed = { event: 'UPDATE', schema: 'public', table: 'rides' } as const;
    const fechar = abrirCanal('passageiro', (c) => c.on('postgres_changes', feed, () => undefined));
    await esvaziar();
    expect(feitos[0]?.on).toHaveBeenCalledWith('postgres_changes', feed, expect.any(Function));
    expect(feitos[0]?.subscribe).toHaveBeenCalled();
    fechar();
    expect(remover).toHaveBeenCalledWith(feitos[0]);
  });

  it('um canal do mesmo nome só é feito depois que o anterior saiu', async () => {
    let saiu: (s: string) => void = () => undefined;
    remover.mockReturnValueOnce(new Promise((r) => (saiu = r)));
    const fecharPrimeiro = abrirCanal('passageiro', (c) => c);
    await esvaziar();
    fecharPrimeiro();

    abrirCanal('passageiro', (c) => c);
    abrirCanal('chat-r1', (c) => c);
    await esvaziar();
    expect(feitos.map((c) => c.nome)).toEqual(['passageiro', 'chat-r1']);

    saiu('ok');
    await esvaziar();
    expect(feitos.map((c) => c.nome)).toEqual(['passageiro', 'chat-r1', 'passageiro']);
  });

  it('cada nova entrada depois da primeira avisa que reconectou; a primeira, um erro ou um canal fechado, não', async () => {
    remover.mockResolvedValue('ok');
    const aoReconectar = jest.fn();
    const fechar = abrirCanal('passageiro', (c) => c, aoReconectar);
    await esvaziar();
    const estado = feitos[0]?.subscribe.mock.calls[0]?.[0] as (s: string) => void;
    estado('SUBSCRIBED');
    expect(aoReconectar).not.toHaveBeenCalled();
    estado('CHANNEL_ERROR');
    estado('SUBSCRIBED');
    estado('TIMED_OUT');
    estado('SUBSCRIBED');
    expect(aoReconectar).toHaveBeenCalledTimes(2);
    fechar();
    estado('SUBSCRIBED');
    expect(aoReconectar).toHaveBeenCalledTimes(2);
  });

  it('fechado antes de ser feito, não faz nada', async () => {
    abrirCanal('chat-r9', (c) => c)();
    await esvaziar();
    expect(feitos).toHaveLength(0);
    expect(remover).not.toHaveBeenCalled();
  });
});
