import { connect } from 'node:net';

import { configuracaoPadrao } from '../configuracao';
import { assinarJwt, type Reivindicacoes } from '../jwt';
import type { ServidorLocal } from '../servidor';
import { aguardar, entrar, iniciarServidorDeTeste, pausa, PEDIDO_BELEM } from '../teste/ambiente';
import { conectar, leitoresPerguntados } from '../teste/phoenix';

type Resposta = { payload: { status: string; response: { reason?: string } } };

function reivindicacoesDe(token: string): Reivindicacoes {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Reivindicacoes;
}

describe('realtime under one demanding account', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({
      limitesRealtime: { canaisPorConexao: 2, entradasPorSegundo: 5, vinculosPorCanal: 2, tamanhoDoQuadro: 1024 },
    });
  });
  afterAll(() => servidor.fechar());

  it('checks a change once for all the sessions of one account, and delivers it to each', async () => {
    const usuario = await entrar(servidor);
    const segredo = configuracaoPadrao().segredoJwt;
    const sessoes = ['a', 'b', 'c', 'd'].map((letra, i) => ({
      ...reivindicacoesDe(usuario.token),
      session_id: `00000000-0000-4000-8000-00000000000${letra}`,
      iat: 1766000000 + i,
    }));
    const sockets = await Promise.all(sessoes.map(() => conectar(servidor, '2.0.0')));
    await Promise.all(
      sockets.map(async (socket, i) => {
        const juntou = (await socket.resposta(
          socket.enviar('realtime:meus', 'phx_join', {
            config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }] },
            access_token: assinarJwt(sessoes[i] ?? {}, segredo),
          }, '1'),
        )) as Resposta;
        expect(juntou.payload.status).toBe('ok');
      }),
    );
    const checagem = jest.spyOn(servidor.banco, 'consultar');
    const idsDasSessoes = new Set(sessoes.map((s) => s.session_id));
    try {
      await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
      await aguardar(
        () => sockets.every((s) => s.recebidos.some((q) => q.event === 'postgres_changes')),
        'o pedido em cada sessão',
      );
      const dasSessoes = leitoresPerguntados(checagem.mock.calls).filter((claims) => idsDasSessoes.has(String(claims.session_id)));
      expect(dasSessoes).toHaveLength(1);
    } finally {
      checagem.mockRestore();
      for (const s of sockets) s.ws.close();
    }
  });

  it('refuses a join past the channels of a socket or the bindings of a channel, with the reason', async () => {
    const { ws, enviar, resposta } = await conectar(servidor, '2.0.0');
    const vinculo = { event: '*', schema: 'public', table: 'rides' };
    const juntar = async (topico: string, vinculos: unknown[]) =>
      ((await resposta(enviar(topico, 'phx_join', { config: { postgres_changes: vinculos } }, '1'))) as Resposta).payload;

    expect(await juntar('realtime:muitos', [vinculo, vinculo, vinculo])).toEqual({
      status: 'error',
      response: { reason: 'Too many postgres_changes bindings: at most 2 per channel' },
    });
    expect((await juntar('realtime:a', [vinculo, vinculo])).status).toBe('ok');
    expect((await juntar('realtime:b', [vinculo])).status).toBe('ok');
    expect(await juntar('realtime:c', [vinculo])).toEqual({ status: 'error', response: { reason: 'Too many channels' } });
    expect((await juntar('realtime:a', [vinculo])).status).toBe('ok');
    ws.close();
  });

  it('refuses joins past the second’s allowance, then takes them again', async () => {
    const { ws, enviar, resposta } = await conectar(servidor, '2.0.0');
    const juntar = async () => ((await resposta(enviar('realtime:a', 'phx_join', {}, '1'))) as Resposta).payload;
    for (let i = 0; i < 5; i++) expect((await juntar()).status).toBe('ok');
    expect(await juntar()).toEqual({ status: 'error', response: { reason: 'Too many joins per second' } });
    await pausa(1000);
    expect((await juntar()).status).toBe('ok');
    ws.close();
  });

  it('closes a socket that sends a frame over the limit with 1009', async () => {
    const { ws, enviar } = await conectar(servidor, '2.0.0');
    const fechou = new Promise<number>((resolver) => ws.once('close', resolver));
    enviar('realtime:a', 'phx_join', { config: { postgres_changes: [{ event: '*', schema: 'x'.repeat(2000) }] } });
    expect(await fechou).toBe(1009);
  });
});

/** A text frame as a client must send it: masked (with a zero mask, which leaves the bytes). */
function quadroDoCliente(texto: string): Buffer {
  const carga = Buffer.from(texto);
  const cabecalho = Buffer.alloc(14);
  cabecalho[0] = 0x81;
  cabecalho[1] = 0x80 | 127;
  cabecalho.writeBigUInt64BE(BigInt(carga.length), 2);
  return Buffer.concat([cabecalho, carga]);
}

describe('realtime and stuck clients', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({ limitesRealtime: { silencioMaximoMs: 300, pendenteMaximo: 256 * 1024 } });
  });
  afterAll(() => servidor.fechar());

  it('drops a socket that misses its heartbeats, and keeps one that sends them', async () => {
    const calado = await conectar(servidor, '2.0.0');
    const vivo = await conectar(servidor, '2.0.0');
    let calcouFechou = false;
    let vivoFechou = false;
    calado.ws.once('close', () => (calcouFechou = true));
    vivo.ws.once('close', () => (vivoFechou = true));
    const batimento = setInterval(() => vivo.enviar('phoenix', 'heartbeat', {}), 100);
    try {
      await pausa(700);
      expect(calcouFechou).toBe(true);
      expect(vivoFechou).toBe(false);
    } finally {
      clearInterval(batimento);
      vivo.ws.close();
    }
  });

  it('drops a socket that stops reading once its unsent replies pass the limit', async () => {
    const { port } = new URL(servidor.url);
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((pronto) => socket.once('connect', pronto));
    socket.pause();
    let recebidos = 0;
    let fechado = false;
    socket.on('data', (parte: Buffer) => (recebidos += parte.length));
    socket.on('error', () => undefined);
    socket.on('close', () => (fechado = true));
    socket.write(
      `GET /realtime/v1/websocket?apikey=${servidor.anonKey}&vsn=2.0.0 HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
        'Sec-WebSocket-Version: 13\r\n\r\n',
    );
    // Each refusal echoes the 200 kB filter back: 60 of them are 12 MB the client never reads.
    const grande = JSON.stringify([
      '1', '1', 'realtime:x', 'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rides', filter: 'x'.repeat(200_000) }] } },
    ]);
    for (let i = 0; i < 60; i++) socket.write(quadroDoCliente(grande));
    await pausa(300);
    socket.resume();
    await aguardar(() => fechado, 'o servidor largar o socket', 3000);
    expect(recebidos).toBeLessThan(60 * 200_000);
  });
});
