/*
 * Tests how the server treats connections: closing while requests are in flight or arriving,
 * clients that trickle or send nothing, and the cap for one address. The helpers open a separate
 * connection for each request, or a raw socket, so that a test decides exactly when bytes leave.
 * Most tests start their own server with short limits, because closing it or filling its
 * connection cap would disturb the others. Short pauses give the other side time to receive bytes
 * or to notice a closed socket.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import type { ServidorLocal } from './servidor';
import { aguardar, entrar, iniciarServidorDeTeste, pausa } from './teste/ambiente';

/** A JSON POST on a connection of its own, its body still to be written. */
function postJson(url: string, caminho: string, corpo: string, cabecalhos: Record<string, string> = {}) {
  const { hostname, port } = new URL(url);
  // With agent false the request shares no pooled connection. Content-Length is counted in bytes,
  // since an accented letter takes more than one, and it makes the server wait for the part of the
  // body not yet written.
  return request({
    hostname,
    port,
    method: 'POST',
    path: caminho,
    agent: false,
    headers: { ...cabecalhos, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(corpo) },
  });
}

/** Starts a call whose body arrives only when `terminar` is called. */
function chamadaPelaMetade(url: string, token: string, corpo: string) {
  const pedido = postJson(url, '/rest/v1/rpc/atualizar_nome', corpo, { Authorization: `Bearer ${token}` });
  const resposta = new Promise<number>((resolver, rejeitar) => {
    pedido.on('response', (r) => {
      // The body has to be consumed, or 'end' would never fire and the promise would stay pending.
      r.resume();
      r.on('end', () => resolver(r.statusCode ?? 0));
    });
    pedido.on('error', rejeitar);
  });
  // For {"p_nome":"Joana"}, 18 characters long, the first 9 go out now and the other 9 when
  // terminar is called.
  const metade = Math.floor(corpo.length / 2);
  pedido.write(corpo.slice(0, metade));
  return { resposta, terminar: () => pedido.end(corpo.slice(metade)) };
}

describe('fechar', () => {
  it('answers the requests already in before it closes the database', async () => {
    const servidor = await iniciarServidorDeTeste();
    const { token } = await entrar(servidor);
    const chamada = chamadaPelaMetade(servidor.url, token, JSON.stringify({ p_nome: 'Joana' }));
    // Gives the headers and the first half time to arrive, so that the request is already in
    // flight when closing begins.
    await pausa(50);
    let fechou = false;
    // The flag flips only when fechar resolves. If it is still false after 100 ms, closing is
    // waiting for the unfinished call.
    const fechando = servidor.fechar().then(() => (fechou = true));
    await pausa(100);
    expect(fechou).toBe(false);
    chamada.terminar();
    expect(await chamada.resposta).toBe(204);
    await fechando;
  });

  it('gives a request that never ends only its grace time', async () => {
    const servidor = await iniciarServidorDeTeste({ esperaAoFecharMs: 200 });
    const { token } = await entrar(servidor);
    const chamada = chamadaPelaMetade(servidor.url, token, JSON.stringify({ p_nome: 'Joana' }));
    // The call is cut while fechar is still being awaited. This early handler keeps the rejection
    // from being reported as unhandled, and the assertion at the end can still observe it.
    chamada.resposta.catch(() => undefined);
    await pausa(50);
    const inicio = Date.now();
    await servidor.fechar();
    // The grace time is 200 ms; the bound of 2000 leaves room for a slow machine and still catches
    // a close that waits for the client.
    expect(Date.now() - inicio).toBeLessThan(2000);
    await expect(chamada.resposta).rejects.toThrow();
  });
});

/** A raw connection to the server, with what it was sent back and whether it is closed. */
async function conexaoCrua(url: string) {
  const socket: Socket = connect(Number(new URL(url).port), '127.0.0.1');
  const estado = { socket, recebido: '', fechada: false };
  socket.on('data', (parte: Buffer) => (estado.recebido += parte.toString()));
  // A socket that emits 'error' without a listener would throw and bring down the test run. The
  // 'close' event that follows is what the tests watch.
  socket.on('error', () => undefined);
  socket.on('close', () => (estado.fechada = true));
  await new Promise((pronto) => socket.once('connect', pronto));
  return estado;
}

describe('slow clients', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({ limitesHttp: { cabecalhosMs: 300, pedidoMs: 600 } });
  });
  afterAll(() => servidor.fechar());

  // A drop every 50 ms keeps the connection active, so an idle timeout would not catch it. At one
  // byte a drop, the 1000-byte body would need 50 seconds against a limit of 600 ms. The key is
  // filled in later because this table is built before the server starts; without it the call
  // would get 401 before its body was read.
  it.each([
    ['headers', 'GET /styles/positron HTTP/1.1\r\nHost: x\r\n', 'X-Lento: sim\r\n'],
    ['a body', 'POST /rest/v1/rpc/meu_perfil HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer CHAVE\r\nContent-Length: 1000\r\n\r\n', ' '],
  ])('cuts %s sent a little at a time, with 408', async (_caso, inicio, gota) => {
    const conexao = await conexaoCrua(servidor.url);
    conexao.socket.write(inicio.replace('CHAVE', servidor.anonKey));
    const gotejar = setInterval(() => conexao.socket.write(gota), 50);
    try {
      await aguardar(() => conexao.fechada, 'o corte', 3000);
    } finally {
      // Stops the drip even when the wait fails, so that no timer outlives the test.
      clearInterval(gotejar);
    }
    expect(conexao.recebido).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('connections of one address', () => {
  it('closes those past the cap at once, and serves again once one goes', async () => {
    const servidor = await iniciarServidorDeTeste({ limitesHttp: { conexoesPorEndereco: 3 } });
    try {
      // Three idle connections fill the cap of 3, so the fourth must be closed while these stay
      // open.
      const ociosas = await Promise.all([1, 2, 3].map(() => conexaoCrua(servidor.url)));
      const demais = await conexaoCrua(servidor.url);
      await aguardar(() => demais.fechada, 'a conexão além do limite fechar', 1000);
      expect(ociosas.some((c) => c.fechada)).toBe(false);
      ociosas[0]?.socket.destroy();
      await aguardar(() => ociosas[0]?.fechada === true, 'a primeira fechar');
      // The client sees its own socket close first; the server needs a moment to free the place.
      // Two sockets remain, so the fetch takes the third place.
      await pausa(50);
      expect((await fetch(`${servidor.url}/styles/positron`)).status).toBe(200);
      for (const c of ociosas) c.socket.destroy();
    } finally {
      await servidor.fechar();
    }
  });
});

type Desfecho = { status: number; conexao: string | undefined } | { erro: string };

/** A POST on a connection of its own; resolves once its bytes are all handed to the network. */
function postSozinho(url: string, caminho: string, corpo: string) {
  const pedido = postJson(url, caminho, corpo);
  const desfecho = new Promise<Desfecho>((resolver) => {
    pedido.on('response', (r) => {
      r.resume();
      r.on('end', () => resolver({ status: r.statusCode ?? 0, conexao: r.headers.connection }));
    });
    // A failure resolves as a value instead of rejecting, so Promise.all can gather all the
    // outcomes and the test can count the resets.
    pedido.on('error', (erro: NodeJS.ErrnoException) => resolver({ erro: erro.code ?? erro.message }));
  });
  const enviado = new Promise<void>((resolver) => pedido.on('finish', resolver));
  pedido.end(corpo);
  return { enviado, desfecho };
}

describe('closing with requests arriving', () => {
  const CORPO = JSON.stringify({ p_limite: 5 });

  it('answers every POST sent just before it began, none reset', async () => {
    const servidor = await iniciarServidorDeTeste();
    const posts = Array.from({ length: 40 }, () => postSozinho(servidor.url, '/rest/v1/rpc/destinos_recentes', CORPO));
    await Promise.all(posts.map((p) => p.enviado));
    await servidor.fechar();
    const desfechos = await Promise.all(posts.map((p) => p.desfecho));
    // Either a normal answer or a 503 is acceptable here, since closing may begin before or after
    // a POST is taken in. Only a connection error counts as cut.
    expect({ cortados: desfechos.filter((d) => 'erro' in d).length }).toEqual({ cortados: 0 });
    for (const d of desfechos) if ('status' in d && d.status === 503) expect(d.conexao).toBe('close');
  });

  it('answers 503 with Connection: close to requests made while it waits for one in flight', async () => {
    const servidor = await iniciarServidorDeTeste();
    const { token } = await entrar(servidor);
    // The half-sent call holds the closing server open, which gives the 40 new requests a moment
    // in which to arrive.
    const chamada = chamadaPelaMetade(servidor.url, token, JSON.stringify({ p_nome: 'Joana' }));
    await pausa(50);
    const fechando = servidor.fechar();
    await pausa(50);
    const posts = Array.from({ length: 40 }, () => postSozinho(servidor.url, '/rest/v1/rpc/destinos_recentes', CORPO));
    const desfechos = await Promise.all(posts.map((p) => p.desfecho));
    // Equal outcomes share one key, so a single entry with 40 proves that they all agree, and a
    // failure prints how the answers were spread.
    const respostas = new Map<string, number>();
    for (const d of desfechos) {
      const chave = JSON.stringify(d);
      respostas.set(chave, (respostas.get(chave) ?? 0) + 1);
    }
    expect(Object.fromEntries(respostas)).toEqual({ [JSON.stringify({ status: 503, conexao: 'close' })]: 40 });
    chamada.terminar();
    expect(await chamada.resposta).toBe(204);
    await fechando;
  });
});

describe('a connection that sends nothing', () => {
  it('is closed after its first-byte time, while one that sent its request is served', async () => {
    const servidor = await iniciarServidorDeTeste({ limitesHttp: { primeiroByteMs: 200 } });
    try {
      const muda = await conexaoCrua(servidor.url);
      const falante = await conexaoCrua(servidor.url);
      falante.socket.write('GET /styles/positron HTTP/1.1\r\nHost: x\r\n\r\n');
      // Both connections are older than the 200 ms limit by about the same time. Only the silent
      // one may be closed, and it must get no bytes at all, not even a 408.
      await aguardar(() => muda.fechada, 'a conexão muda fechar', 2000);
      expect(muda.recebido).toBe('');
      expect(falante.recebido).toMatch(/^HTTP\/1\.1 200/);
      expect(falante.fechada).toBe(false);
      falante.socket.destroy();
    } finally {
      await servidor.fechar();
    }
  });
});
