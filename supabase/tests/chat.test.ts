/*
 * Exercises the ride chat through two database functions, enviar_mensagem and
 * mensagens_da_corrida, called as the passenger, the ride's motorista and outsiders. One database
 * is opened up front and shared by the tests, so each test makes its own passenger, walks a new
 * ride to the stage it needs with corridaAte, and only then sends. Refusals are compared by error
 * code through erroDe. The second group also goes to ride_messages directly, to age, count or
 * bulk-insert rows.
 */
import {
  ESPERA_DO_BANCO,
  MOTORISTA,
  abrirBanco,
  chamador,
  corridaAte,
  erroDe,
  novoUsuario,
  type Banco,
  type Chamador,
  type Etapa,
} from './apoio';

type Mensagem = { id: string; texto: string; criada_em: string; minha: boolean };

let banco: Banco;

// The second argument is the hook's own time limit, since opening the database happens inside it.
beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

describe('chat', () => {
  it('carries messages both ways, oldest first, with minha seen from each side', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    const m = c.motorista;
    // Sent with two spaces on each side; the reply already holds the trimmed text.
    const enviada = await p.rpc<Mensagem>('enviar_mensagem', { p_ride: c.id, p_texto: '  Estou na portaria  ' });
    expect(enviada).toMatchObject({ texto: 'Estou na portaria', minha: true });
    await m.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Chego em 2 minutos' });
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Ok' });
    const doPassageiro = await p.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    expect(doPassageiro.map((x) => [x.texto, x.minha])).toEqual([
      ['Estou na portaria', true],
      ['Chego em 2 minutos', false],
      ['Ok', true],
    ]);
    // minha is worked out for whoever reads: the same three rows give true, false, true to the
    // passenger and the exact inverse here.
    const doMotorista = await m.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    expect(doMotorista.map((x) => x.minha)).toEqual([false, true, false]);
  });

  it.each<[Etapa]>([['aceita'], ['motorista_chegou'], ['em_viagem']])('is open while the ride is "%s"', async (etapa) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, etapa);
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' });
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });

  // A ride with no motorista yet and a ride already over give the same code, so a caller can't
  // tell "not open yet" from "closed" by the error.
  it.each<[Etapa]>([['procurando'], ['finalizada'], ['paga']])('is closed while the ride is "%s"', async (etapa) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, etapa);
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('chat_encerrado');
  });

  it('is closed after a cancel', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('chat_encerrado');
  });

  // The ride is accepted, a stage where the chat is open, so the code can come only from the text.
  // Invisible and no-break spaces count as blank, while one control or direction character spoils
  // a message that also has ordinary text.
  it.each([
    ['an empty text', '', 'mensagem_vazia'],
    ['blank text', ' \n\t ', 'mensagem_vazia'],
    ['no text', null, 'mensagem_vazia'],
    ['501 characters', 'a'.repeat(501), 'mensagem_longa'],
    ['only zero-width spaces', '\u200b\u2060\ufeff', 'mensagem_vazia'],
    ['only no-break spaces', '\u00a0\u00a0', 'mensagem_vazia'],
    ['a bell', 'Oi\u0007', 'mensagem_invalida'],
    ['an escape sequence', '\u001b[31mOi', 'mensagem_invalida'],
    ['a right-to-left override', 'Pague \u202e02 RS', 'mensagem_invalida'],
  ])('refuses %s and stores nothing', async (_caso, texto, codigo) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: texto }))).toBe(codigo);
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toEqual([]);
  });

  it('keeps the line breaks inside a message and trims every kind of space around it', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    // A no-break and a zero-width space lead and an ideographic space trails; the \n between the
    // two lines must survive the trimming.
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: '\u00a0\u200bPortão azul\nao lado da farmácia\u3000' });
    const [m] = await p.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    expect(m?.texto).toBe('Portão azul\nao lado da farmácia');
  });

  it('accepts 500 characters', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'em_viagem');
    // Exactly at the limit: 500 pass here, 501 give mensagem_longa above.
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'a'.repeat(500) });
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });

  it('keeps out anyone but the ride’s passenger and motorista', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Só nós dois' });
    // One outsider is a new passenger, the other a motorista who is not on this ride. Both get the
    // same code for reading and for writing.
    for (const estranho of [await novoUsuario(banco), chamador(banco, MOTORISTA.carro2Belem)]) {
      expect(await erroDe(estranho.rpc('mensagens_da_corrida', { p_ride: c.id }))).toBe('corrida_indisponivel');
      expect(await erroDe(estranho.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('corrida_indisponivel');
    }
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });
});

describe('chat under a flood', () => {
  const enviar = (quem: Chamador, ride: string, i: number) => quem.rpc('enviar_mensagem', { p_ride: ride, p_texto: `Mensagem ${i}` });

  it('takes 30 messages a minute from each side of a ride, and more once the minute has passed', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    // Sends 0 to 29 fill the allowance, so number 30 below is the 31st message and the first
    // refused.
    for (let i = 0; i < 30; i++) await enviar(p, c.id, i);
    expect(await erroDe(enviar(p, c.id, 30))).toBe('muitas_mensagens');
    // The other side has a minute of its own.
    await enviar(c.motorista, c.id, 0);
    // Moves the stored rows of both sides back 61 seconds instead of waiting, which works because
    // the limit is judged by criada_em.
    await banco.consultar("update ride_messages set criada_em = criada_em - interval '61 seconds' where ride_id = $1", [c.id]);
    await enviar(p, c.id, 31);
    // 30 + 1 from the passenger and 1 from the motorista make 32; the refused one left no row.
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(32);
  });

  it('stores exactly 30 of 60 messages sent at once', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    // The calls overlap, so a limit that merely counted rows without making senders wait for each
    // other could let more than 30 through. allSettled waits for the whole batch and keeps the
    // rejections.
    const respostas = await Promise.allSettled(Array.from({ length: 60 }, (_, i) => enviar(p, c.id, i)));
    const recusas = respostas.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    // Comparing the messages, not just their number, shows that none of the 30 failures had
    // another cause.
    expect(recusas.map((r) => (r.reason as Error).message)).toEqual(Array<string>(30).fill('muitas_mensagens'));
    const guardadas = await banco.consultar<{ n: number }>('select count(*)::int as n from ride_messages where ride_id = $1', [c.id]);
    expect(guardadas.rows[0]?.n).toBe(30);
  });

  it('reads the newest 200 messages, oldest first', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'em_viagem');
    // Inserted straight into the table because 230 sends from one passenger would hit the limit of
    // 30 a minute.
    await banco.consultar(
      "insert into ride_messages (ride_id, autor_id, texto) select $1, $2, 'm' || g from generate_series(1, 230) g order by g",
      [c.id, p.id],
    );
    const lidas = await c.motorista.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    // 230 stored less 200 read leaves out the 30 oldest, so the list runs from m31 to m230.
    expect(lidas.map((m) => m.texto)).toEqual(Array.from({ length: 200 }, (_, i) => `m${i + 31}`));
  });
});
