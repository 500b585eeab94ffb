/*
 * Joins realtime channels over real sockets until an account runs out of room, and measures what
 * one change costs when several accounts listen. A single server, started with small limits,
 * serves all the tests, so its counts outlive a test unless the sockets are closed, which the
 * afterEach hook does. `abrir` opens and registers a socket, and `juntar` joins a topic on it and
 * hands back the reply to compare. Tokens minted with a random `sub` give a test accounts of its
 * own, while callers of the anon key fall into one account by address.
 */
import { randomUUID } from 'node:crypto';

import { configuracaoPadrao } from '../configuracao';
import { assinarJwt } from '../jwt';
import type { ServidorLocal } from '../servidor';
import { aguardar, assinar, desligar, entrar, iniciarServidorDeTeste, pausa, PEDIDO_BELEM } from '../teste/ambiente';
import { checagensPerguntadas, conectar, type Quadro } from '../teste/phoenix';
import { RECUSA_CANAIS, RECUSA_SOCKETS } from './contas';

type Resposta = { payload: { status: string; response: { reason?: string } } };
type Socket = Awaited<ReturnType<typeof conectar>>;

/** A signed-in account's token, as the auth service would sign it. */
function tokenDeConta(sub = randomUUID()): string {
  const agora = Math.floor(Date.now() / 1000);
  // Signed with the default configuration's secret, so these tokens hold only while the server
  // under test verifies with that same secret.
  return assinarJwt(
    { aud: 'authenticated', role: 'authenticated', sub, iat: agora, exp: agora + 3600, session_id: randomUUID() },
    configuracaoPadrao().segredoJwt,
  );
}

const VINCULO_RIDES = { event: '*', schema: 'public', table: 'rides' };

/**
 * Resolves with the reply's payload whether the join was accepted or refused, so a test compares
 * status and reason instead of catching an error.
 */
async function juntar(socket: Socket, topico: string, token: string, vinculo: unknown = VINCULO_RIDES) {
  const ref = socket.enviar(`realtime:${topico}`, 'phx_join', { config: { postgres_changes: [vinculo] }, access_token: token }, topico);
  return ((await socket.resposta(ref)) as Resposta).payload;
}

/**
 * Compared with toMatchObject, since an accepted join's reply carries more than its status;
 * refusals are compared whole with toEqual.
 */
const OK = { status: 'ok' };
const recusa = (motivo: string) => ({ status: 'error', response: { reason: motivo } });

/** The change's data in whatever JSON.stringify was handed: the data itself or a whole frame. */
function dadosDe(valor: unknown): Quadro | null {
  if (typeof valor !== 'object' || valor === null) return null;
  if ('commit_timestamp' in valor) return valor as Quadro;
  // A 2.0.0 frame is an array with the payload in its fifth place, and a 1.0.0 frame is an object
  // with a `payload` field.
  const carga = Array.isArray(valor) ? (valor as unknown[])[4] : (valor as Quadro).payload;
  const dados = typeof carga === 'object' && carga !== null ? (carga as Quadro).data : null;
  return typeof dados === 'object' && dados !== null && 'commit_timestamp' in dados ? (dados as Quadro) : null;
}

describe('realtime shared fairly between accounts', () => {
  let servidor: ServidorLocal;
  const abertos: Socket[] = [];
  const abrir = async (vsn: '1.0.0' | '2.0.0' = '2.0.0') => {
    const socket = await conectar(servidor, vsn);
    abertos.push(socket);
    return socket;
  };
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({ limitesRealtime: { conexoesPorConta: 2, canaisPorConta: 3 } });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
    for (const socket of abertos.splice(0)) socket.ws.close();
  });
  afterAll(() => servidor.fechar());

  it('refuses a join past the sockets or the channels of one account, gives the room back on leave and close, and leaves other accounts alone', async () => {
    const conta = tokenDeConta();
    // Three sockets open although the limit is two: a socket counts for an account only once it
    // carries one of its channels.
    const [s1, s2, s3] = [await abrir(), await abrir(), await abrir()] as [Socket, Socket, Socket];
    expect(await juntar(s1, 'a1', conta)).toMatchObject(OK);
    expect(await juntar(s1, 'a2', conta)).toMatchObject(OK);
    expect(await juntar(s2, 'a3', conta)).toMatchObject(OK);
    // s2 already counts for the account, so the socket check passes, and the three channels a1, a2
    // and a3 fill the limit of 3.
    expect(await juntar(s2, 'a4', conta)).toEqual(recusa(RECUSA_CANAIS));
    // Both limits are full here, but s3 would be a third socket and that check comes first, so its
    // reason is the one given.
    expect(await juntar(s3, 'a4', conta)).toEqual(recusa(RECUSA_SOCKETS));
    // Joining a topic again replaces its channel: the same room, not another one.
    expect(await juntar(s1, 'a1', conta)).toMatchObject(OK);
    expect(await juntar(s3, 'b1', tokenDeConta())).toMatchObject(OK);
    // Four joins go past the limit of 3 because `contaDe` gives the service key no account to
    // count against.
    for (let i = 0; i < 4; i++) expect(await juntar(s3, `servico${i}`, servidor.serviceRoleKey)).toMatchObject(OK);

    // a3 was the account's only channel on s2, so leaving frees a channel and a socket place; s3
    // can then take both.
    expect(await s2.resposta(s2.enviar('realtime:a3', 'phx_leave', {}, 'a3'))).toMatchObject({ payload: OK });
    expect(await juntar(s3, 'a3', conta)).toMatchObject(OK);

    s1.ws.close();
    // The server learns of the close some time later, so the join is retried. A refused attempt
    // changes no count, and once a1 and a2 are gone only a3 remains, leaving room for exactly a5
    // and a6.
    await aguardar(async () => (await juntar(s2, 'a5', conta)).status === 'ok', 'o socket fechado devolver os canais');
    expect(await juntar(s2, 'a6', conta)).toMatchObject(OK);
    expect(await juntar(s2, 'a7', conta)).toEqual(recusa(RECUSA_CANAIS));
  });

  it('moves a channel to the account of a new token only when that account has room', async () => {
    const cheia = tokenDeConta();
    const propria = tokenDeConta();
    const s1 = await abrir();
    for (const topico of ['c1', 'c2', 'c3']) expect(await juntar(s1, topico, cheia)).toMatchObject(OK);
    const s2 = await abrir();
    expect(await juntar(s2, 'd1', propria)).toMatchObject(OK);

    s2.enviar('realtime:d1', 'access_token', { access_token: cheia }, 'd1');
    // The refusal of a new token arrives as a system message, so it is looked for among the frames
    // received and not awaited as a reply.
    await aguardar(() => s2.recebidos.some((q) => q.event === 'system' && (q.payload as Quadro).message === RECUSA_CANAIS), 'o aviso');
    // The channel gave its own account's room back when it left it.
    for (const topico of ['d2', 'd3', 'd4']) expect(await juntar(s2, topico, propria)).toMatchObject(OK);
    // Had d1 kept its place, d4 would already have been refused; this refusal shows that no more
    // than that one place came back.
    expect(await juntar(s2, 'd5', propria)).toEqual(recusa(RECUSA_CANAIS));
  });

  it('counts the callers of the anon key from one address as one account', async () => {
    const [s1, s2, s3] = [await abrir(), await abrir(), await abrir()] as [Socket, Socket, Socket];
    expect(await juntar(s1, 'publico', servidor.anonKey)).toMatchObject(OK);
    expect(await juntar(s2, 'publico', servidor.anonKey)).toMatchObject(OK);
    // Only two channels are taken out of three, so it is the limit of two sockets that refuses
    // this one.
    expect(await juntar(s3, 'publico', servidor.anonKey)).toEqual(recusa(RECUSA_SOCKETS));
  });

  it('is reported by supabase-js as CHANNEL_ERROR with the reason', async () => {
    const usuario = await entrar(servidor);
    try {
      const vinculo = { event: '*' as const, table: 'rides', filter: `passenger_id=eq.${usuario.id}` };
      // supabase-js carries all the channels of a client over one socket, so only the channel
      // limit can be reached here.
      for (const nome of ['um', 'dois', 'tres']) await assinar(usuario.cliente, nome, [vinculo], []);
      await expect(assinar(usuario.cliente, 'quatro', [vinculo], [])).rejects.toThrow(RECUSA_CANAIS);
    } finally {
      await desligar(usuario.cliente);
    }
  });

  it('checks a change once per account in one statement, and encodes it once for all the channels it reaches', async () => {
    const usuario = await entrar(servidor);
    const meu = { ...VINCULO_RIDES, filter: `passenger_id=eq.${usuario.id}` };
    // One socket per protocol version, so the same encoded data has to fit both frame shapes.
    // Their three channels use the account's whole allowance.
    const dela = [await abrir('1.0.0'), await abrir('2.0.0')] as const;
    expect(await juntar(dela[0], 'meus', usuario.token, meu)).toMatchObject(OK);
    expect(await juntar(dela[1], 'meus', usuario.token, meu)).toMatchObject(OK);
    expect(await juntar(dela[1], 'tambem', usuario.token, meu)).toMatchObject(OK);
    const contas = Array.from({ length: 6 }, () => randomUUID());
    const outros = await Promise.all(contas.map(() => abrir()));
    // Joined without a filter, so the new ride matches these bindings and only the read check can
    // hold it back.
    for (const [i, socket] of outros.entries()) expect(await juntar(socket, 'todos', tokenDeConta(contas[i]))).toMatchObject(OK);

    // Spied on after the joins, so their own queries stay out of the counts; the real methods
    // still run.
    const consultas = jest.spyOn(servidor.banco, 'consultar');
    const transacoes = jest.spyOn(servidor.banco, 'comoPapel');
    const codificados = jest.spyOn(JSON, 'stringify');
    try {
      const pedida = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
      const ride = (pedida.data as { id: string }).id;
      const dosMeus = (s: Socket) => s.recebidos.filter((q) => q.event === 'postgres_changes');
      await aguardar(() => dosMeus(dela[0]).length === 1 && dosMeus(dela[1]).length === 2, 'a corrida em cada canal dela');
      // Leaves time for a repeated or misdirected event to arrive before its absence is asserted.
      await pausa(200);

      const dados = [...dosMeus(dela[0]), ...dosMeus(dela[1])].map((q) => (q.payload as { data: Quadro }).data);
      expect(dados.map((d) => (d.record as Quadro).id)).toEqual([ride, ride, ride]);
      expect(outros.every((s) => dosMeus(s).length === 0)).toBe(true);

      const daMudanca = checagensPerguntadas(consultas.mock.calls).filter(({ chave }) => chave.id === ride);
      expect(daMudanca).toHaveLength(1);
      // Seven callers are expected: the passenger once, despite her three channels, and the six
      // others. Both sides are sorted because the order of the callers does not matter.
      expect(daMudanca[0]?.claims.map((c) => c.sub).sort()).toEqual([usuario.id, ...contas].sort());
      // The HTTP call itself is the only transaction under a caller's claims.
      expect(transacoes.mock.calls.filter(([, claims]) => claims?.sub !== usuario.id)).toEqual([]);
      const daCorrida = codificados.mock.calls.filter(([valor]) => {
        const d = dadosDe(valor);
        return d?.table === 'rides' && d.type === 'INSERT';
      });
      expect(daCorrida).toHaveLength(1);
    } finally {
      // JSON.stringify is global, so its spy must go even when an assertion fails.
      codificados.mockRestore();
      transacoes.mockRestore();
      consultas.mockRestore();
    }
  });
});
