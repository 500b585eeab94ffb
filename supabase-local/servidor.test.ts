import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import type { ServidorLocal } from './servidor';
import { aguardar, entrar, iniciarServidorDeTeste, pausa } from './teste/ambiente';

/** Starts a call whose body arrives only when `terminar` is called. */
function chamadaPelaMetade(url: string, token: string, corpo: string) {
  const { hostname, port } = new URL(url);
  const pedido = request({
    hostname,
    port,
    method: 'POST',
    path: '/rest/v1/rpc/atualizar_nome',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(corpo) },
  });
  const resposta = new Promise<number>((resolver, rejeitar) => {
    pedido.on('response', (r) => {
      r.resume();
      r.on('end', () => resolver(r.statusCode ?? 0));
    });
    pedido.on('error', rejeitar);
  });
  const metade = Math.floor(corpo.length / 2);
  pedido.write(corpo.slice(0, metade));
  return { resposta, terminar: () => pedido.end(corpo.slice(metade)) };
}

describe('fechar', () => {
  it('answers the requests already in before it closes the database', async () => {
    const servidor = await iniciarServidorDeTeste();
    const { token } = await entrar(servidor);
    const chamada = chamadaPelaMetade(servidor.url, token, JSON.stringify({ p_nome: 'Joana' }));
    await pausa(50);
    let fechou = false;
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
    chamada.resposta.catch(() => undefined);
    await pausa(50);
    const inicio = Date.now();
    await servidor.fechar();
    expect(Date.now() - inicio).toBeLessThan(2000);
    await expect(chamada.resposta).rejects.toThrow();
  });
});

/** A raw connection to the server, with what it was sent back and whether it is closed. */
async function conexaoCrua(url: string) {
  const socket: Socket = connect(Number(new URL(url).port), '127.0.0.1');
  const estado = { socket, recebido: '', fechada: false };
  socket.on('data', (parte: Buffer) => (estado.recebido += parte.toString()));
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
      clearInterval(gotejar);
    }
    expect(conexao.recebido).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('connections of one address', () => {
  it('closes those past the cap at once, and serves again once one goes', async () => {
    const servidor = await iniciarServidorDeTeste({ limitesHttp: { conexoesPorEndereco: 3 } });
    try {
      const ociosas = await Promise.all([1, 2, 3].map(() => conexaoCrua(servidor.url)));
      const demais = await conexaoCrua(servidor.url);
      await aguardar(() => demais.fechada, 'a conexão além do limite fechar', 1000);
      expect(ociosas.some((c) => c.fechada)).toBe(false);
      ociosas[0]?.socket.destroy();
      await aguardar(() => ociosas[0]?.fechada === true, 'a primeira fechar');
      await pausa(50);
      expect((await fetch(`${servidor.url}/styles/positron`)).status).toBe(200);
      for (const c of ociosas) c.socket.destroy();
    } finally {
      await servidor.fechar();
    }
  });
});
