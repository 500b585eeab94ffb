import WebSocket from 'ws';

import { configuracaoPadrao } from '../configuracao';
import { assinarJwt } from '../jwt';
import type { ServidorLocal } from '../servidor';
import { aguardar, entrar, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';
import { conectar, type Quadro } from '../teste/phoenix';

describe('realtime wire protocol', () => {
  let servidor: ServidorLocal;
  let usuario: Awaited<ReturnType<typeof entrar>>;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    usuario = await entrar(servidor);
  });
  afterAll(() => servidor.fechar());

  it.each(['1.0.0', '2.0.0'] as const)('answers heartbeat, join, leave and unknown topics (vsn %s)', async (vsn) => {
    const { ws, recebidos, enviar, resposta } = await conectar(servidor, vsn);
    expect(await resposta(enviar('phoenix', 'heartbeat', {}))).toMatchObject({
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
    });

    const bindings = [
      { event: 'UPDATE', schema: 'public', table: 'rides', filter: `passenger_id=eq.${usuario.id}` },
      { event: '*', schema: 'public', table: 'ride_live' },
    ];
    const entrada = enviar('realtime:passageiro', 'phx_join', {
      config: { broadcast: { self: false }, presence: { enabled: false }, postgres_changes: bindings, private: false },
      access_token: usuario.token,
    }, '1');
    const juntou = (await resposta(entrada)) as { join_ref: string; payload: { status: string; response: { postgres_changes: Quadro[] } } };
    expect(juntou.join_ref).toBe('1');
    expect(juntou.payload.status).toBe('ok');
    const ids = juntou.payload.response.postgres_changes.map((b) => b.id);
    expect(juntou.payload.response.postgres_changes).toEqual(bindings.map((b, i) => ({ ...b, id: ids[i] })));
    expect(new Set(ids).size).toBe(2);
    await aguardar(() => recebidos.some((q) => q.event === 'system'), 'mensagem de sistema');

    expect(await resposta(enviar('realtime:outro', 'phx_leave', {}))).toMatchObject({
      payload: { status: 'error', response: { reason: 'unmatched topic' } },
    });
    expect(await resposta(enviar('realtime:passageiro', 'phx_leave', {}, '1'))).toMatchObject({
      payload: { status: 'ok' },
    });
    ws.close();
  });

  it.each([
    ['an expired token', { access_token: assinarJwt({ role: 'authenticated', sub: 'x', exp: 1 }, configuracaoPadrao().segredoJwt) }, 'expired'],
    ['a filter other than eq', { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rides', filter: 'id=gt.1' }] } }, 'unsupported filter'],
    ['an unknown event', { config: { postgres_changes: [{ event: 'TRUNCATE', schema: 'public', table: 'rides' }] } }, 'invalid event'],
  ])('refuses a join with %s', async (_caso, carga, motivo) => {
    const { ws, enviar, resposta } = await conectar(servidor, '2.0.0');
    const juntou = (await resposta(enviar('realtime:x', 'phx_join', carga, '1'))) as { payload: { status: string; response: { reason: string } } };
    expect(juntou.payload.status).toBe('error');
    expect(juntou.payload.response.reason).toContain(motivo);
    ws.close();
  });

  it('refuses a socket whose apikey does not verify', async () => {
    const ws = new WebSocket(`${servidor.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=falsa&vsn=2.0.0`);
    const status = await new Promise<number>((resolver) => {
      ws.on('unexpected-response', (_pedido, resposta) => resolver(resposta.statusCode ?? 0));
      ws.on('error', () => undefined);
    });
    expect(status).toBe(401);
  });

  it('stops delivering after a bad access_token and resumes with a good one', async () => {
    const { ws, recebidos, enviar, resposta } = await conectar(servidor, '2.0.0');
    await resposta(
      enviar('realtime:meus', 'phx_join', {
        config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }] },
        access_token: usuario.token,
      }, '1'),
    );
    const mudancas = () => recebidos.filter((q) => q.event === 'postgres_changes');

    enviar('realtime:meus', 'access_token', { access_token: 'nao-e-um-jwt' }, '1');
    await aguardar(() => recebidos.some((q) => q.event === 'system' && (q.payload as Quadro).status === 'error'), 'aviso de token');
    const pedida = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (pedida.data as { id: string }).id;
    await new Promise((resolver) => setTimeout(resolver, 200));
    expect(mudancas()).toEqual([]);

    enviar('realtime:meus', 'access_token', { access_token: usuario.token }, '1');
    await usuario.cliente.rpc('mudar_etapa', { p_ride: ride, p_novo: 'cancelada' });
    await aguardar(() => mudancas().length === 1, 'o cancelamento');
    const [evento] = mudancas() as { payload: { ids: number[]; data: Quadro } }[];
    expect(evento?.payload.data).toMatchObject({
      schema: 'public',
      table: 'rides',
      type: 'UPDATE',
      record: { id: ride, status: 'cancelada' },
      old_record: { id: ride },
      errors: null,
    });
    expect(evento?.payload.data.columns).toEqual(
      expect.arrayContaining([{ name: 'id', type: 'uuid' }, { name: 'emb_lat', type: 'float8' }]),
    );
    ws.close();
  });
});
