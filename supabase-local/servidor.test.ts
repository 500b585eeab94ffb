import { request } from 'node:http';

import { entrar, iniciarServidorDeTeste, pausa } from './teste/ambiente';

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
