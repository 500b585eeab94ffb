/*
 * Tests the trip history given by minhas_viagens and the rating of a ride by its passenger through
 * avaliar. Rides are brought to a stage with corridaAte; request times, names and ratings are then
 * set or read directly in the tables where the functions alone could not arrange or prove the
 * case. The history part is about order, paging and what each side may see, the rating part about
 * the motorista's running average and the refusals. The seeded motoristas are shared between
 * tests, so their figures are compared before and after, or looked up by ride id.
 */
import { randomInt } from 'node:crypto';

import { ESPERA_DO_BANCO, MOTORISTA, abrirBanco, chamador, corridaAte, erroDe, novoMotorista, novoUsuario, type Banco } from './apoio';

/**
 * One shape for both sides of a ride: ganho is null for the passenger, and minha_nota is null for
 * a motorista who gave no rating.
 */
type Viagem = {
  id: string;
  status: string;
  categoria: string;
  criada_em: string;
  embarque_texto: string;
  destino_texto: string;
  preco: number;
  ganho: number | null;
  forma_pagamento: string;
  outro_nome: string | null;
  veiculo: string | null;
  distancia_m: number;
  minha_nota: number | null;
};

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

describe('minhas_viagens', () => {
  it('lists the caller’s rides newest first, in pages older than p_antes', async () => {
    const p = await novoUsuario(banco);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      const c = await corridaAte(banco, p, 'procurando');
      // Cancelling frees the passenger, so that the next turn of the loop can request another
      // ride.
      await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
      // distinct request times, as real requests are
      await banco.consultar("update rides set criada_em = now() - make_interval(mins => $2) where id = $1", [c.id, 10 - i]);
      // The rides now lie 10, 9 and 8 minutes back, so ids runs from oldest to newest and the
      // expected list is its reverse.
      ids.push(c.id);
    }
    const todas = await p.rpc<Viagem[]>('minhas_viagens', { p_limite: 30, p_antes: null });
    expect(todas.map((v) => v.id)).toEqual([...ids].reverse());
    const primeira = await p.rpc<Viagem[]>('minhas_viagens', { p_limite: 2, p_antes: null });
    expect(primeira.map((v) => v.id)).toEqual([ids[2], ids[1]]);
    // p_antes is exclusive: the last trip of the first page is not repeated, and the page holds
    // only ids[0].
    const segunda = await p.rpc<Viagem[]>('minhas_viagens', { p_limite: 2, p_antes: primeira[1]?.criada_em });
    expect(segunda.map((v) => v.id)).toEqual([ids[0]]);
    expect(await p.rpc('minhas_viagens', { p_limite: 2, p_antes: segunda[0]?.criada_em })).toEqual([]);
  });

  it('describes a paid, rated ride for the passenger and for the motorista', async () => {
    const p = await novoUsuario(banco, 'Lúcia Helena');
    const c = await corridaAte(banco, p, 'paga', { motorista: MOTORISTA.eletricoBelem });
    await p.rpc('avaliar', { p_ride: c.id, p_nota: 4 });
    const [doPassageiro] = await p.rpc<Viagem[]>('minhas_viagens', { p_limite: 30, p_antes: null });
    expect(doPassageiro).toMatchObject({
      id: c.id,
      status: 'paga',
      categoria: 'carro',
      embarque_texto: 'Embarque',
      destino_texto: 'Destino',
      preco: c.preco_estimado,
      ganho: null,
      forma_pagamento: 'dinheiro',
      outro_nome: 'Juliana',
      veiculo: 'BYD Dolphin azul · RWA3C45',
      distancia_m: c.distancia_m,
      minha_nota: 4,
    });
    // This motorista may have rides from elsewhere in the shared database, so a large page is read
    // and the ride is found by id instead of by position.
    const doMotorista = await chamador(banco, MOTORISTA.eletricoBelem).rpc<Viagem[]>('minhas_viagens', {
      p_limite: 100,
      p_antes: null,
    });
    // ganho is 80% of the price, rounded to a whole centavo: a ride of 1500 would earn 1200.
    expect(doMotorista.find((v) => v.id === c.id)).toMatchObject({
      outro_nome: 'Lúcia Helena',
      preco: c.preco_estimado,
      ganho: Math.round(c.preco_estimado * 0.8),
      minha_nota: null,
    });
    // Reads the ride's row with the passenger's own access, to show that the motorista's earnings
    // do not reach them through the table either.
    const [linha] = await p.sql<Record<string, unknown>>('select * from public.rides where id = $1', [c.id]);
    expect(linha).not.toHaveProperty('ganho');
  });

  it('pages through rides requested at one instant with both cursors, each ride once', async () => {
    const p = await novoUsuario(banco);
    // 35 rides do not fit in one page of 30, so the tie in criada_em has to be carried across a
    // page border.
    for (let i = 0; i < 35; i++) {
      const c = await corridaAte(banco, p, 'procurando');
      await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
      // All at one instant, long enough ago not to count against new requests.
      await banco.consultar("update rides set criada_em = '2026-12-01T12:00:00.123456Z' where id = $1", [c.id]);
    }
    const vistas: Viagem[] = [];
    let ultima: Viagem | undefined;
    // Normally two turns are enough, 30 trips and then 5. The cap of four keeps a cursor that does
    // not advance from looping for ever.
    for (let pagina = 0; pagina < 4; pagina++) {
      // With equal times, p_antes alone would skip the 5 trips left over, so the id breaks the
      // tie. criada_em goes back as the string received, since a JavaScript Date would cut .123456
      // down to milliseconds.
      const lida = await p.rpc<Viagem[]>('minhas_viagens', {
        p_limite: 30,
        p_antes: ultima?.criada_em ?? null,
        p_antes_id: ultima?.id ?? null,
      });
      vistas.push(...lida);
      ultima = lida[lida.length - 1];
      if (lida.length < 30) break;
    }
    // The two checks work together: 35 trips read means none is missing, and 35 distinct ids means
    // none came twice.
    expect(vistas).toHaveLength(35);
    expect(new Set(vistas.map((v) => v.id)).size).toBe(35);
  });

  it('describes a ride by the car and the name its motorista had when accepting it', async () => {
    const p = await novoUsuario(banco);
    const m = await novoMotorista(banco, { nome: 'Raimundo Nonato', veiculo: { modelo: 'Fiat Uno', cor: 'Vermelho' } });
    const c = await corridaAte(banco, p, 'paga', { motorista: m.id });
    // Changes the vehicle and the name only after the ride is over; the trip must go on showing
    // what was true at the accept.
    await banco.consultar("update veiculos set modelo = 'Jeep Compass', cor = 'Preto', placa = 'TZZ9Z99' where motorista_id = $1", [m.id]);
    await banco.consultar("update profiles set nome = 'Outro Nome' where id = $1", [m.id]);
    const [viagem] = await p.rpc<Viagem[]>('minhas_viagens', { p_limite: 30, p_antes: null });
    // The passenger sees only the first name, and the colour in lower case after the model.
    expect(viagem).toMatchObject({ id: c.id, outro_nome: 'Raimundo', veiculo: `Fiat Uno vermelho · ${m.veiculo.placa}` });
  });

  it('shows nobody else’s rides', async () => {
    const outro = await novoUsuario(banco);
    await corridaAte(banco, outro, 'aceita');
    const p = await novoUsuario(banco);
    expect(await p.rpc('minhas_viagens', { p_limite: 30, p_antes: null })).toEqual([]);
  });
});

describe('avaliar', () => {
  it('moves the motorista’s average by one more rating', async () => {
    const p = await novoUsuario(banco);
    // Casting to text keeps the decimals as PostgreSQL writes them, so nota can be compared digit
    // for digit.
    const ler = async () =>
      (
        await banco.consultar<{ nota: string; soma: string; avaliacoes: number }>(
          'select nota::text, soma_notas::text as soma, avaliacoes from motoristas where id = $1',
          [MOTORISTA.confortoBelem],
        )
      ).rows[0];
    // Other tests may have rated this motorista already, so the expected values are built from
    // what is stored now.
    const antes = await ler();
    const c = await corridaAte(banco, p, 'finalizada', { motorista: MOTORISTA.confortoBelem, extra: { p_categoria: 'conforto' } });
    // The ride is only "finalizada", which shows that a rating need not wait for "paga".
    await p.rpc('avaliar', { p_ride: c.id, p_nota: 1 });
    const depois = await ler();
    const n = antes?.avaliacoes ?? 0;
    expect(depois?.avaliacoes).toBe(n + 1);
    expect(Number(depois?.soma)).toBe(Number(antes?.soma) + 1);
    // The new exact average, rounded half up to centésimos as numeric rounding does.
    const centesimos = Math.floor((200 * (Number(antes?.soma) + 1) + (n + 1)) / (2 * (n + 1)));
    // For a sum of 93 over 20 ratings the formula gives floor(18620 / 40) = 465, so the text is
    // "4.65". Adding half the divisor before the floor is what rounds half up.
    expect(depois?.nota).toBe((centesimos / 100).toFixed(2));
  });

  it('keeps the exact average of every rating, rounded only when shown', async () => {
    // A new motorista, built by hand with no ratings, so the average comes from the 20 below and
    // nothing else.
    const { id } = await novoUsuario(banco, null);
    await banco.consultar("update profiles set papel = 'motorista' where id = $1", [id]);
    await banco.consultar("insert into motoristas (id, cidade_id) values ($1, 'belem')", [id]);
    // A random plate lowers the chance of a clash with another vehicle. randomInt leaves out its
    // upper bound, so the plates run from QZZ1000 to QZZ9998.
    await banco.consultar(
      "insert into veiculos (motorista_id, tipo, modelo, cor, placa, categorias) values ($1, 'carro', 'Fiat Mobi', 'Branco', $2, array['carro'])",
      [id, `QZZ${randomInt(1000, 9999)}`],
    );
    // Rounded at every step, this sequence ends at 4.67; its exact average is 93 / 20.
    const notas = [5, 4, 5, 5, 4, 5, 5, 5, 5, 4, 5, 4, 4, 5, 5, 4, 5, 5, 5, 4];
    // A ride takes one rating only, so each of the 20 needs a ride of its own, here with a new
    // passenger too.
    for (const nota of notas) {
      const p = await novoUsuario(banco);
      const c = await corridaAte(banco, p, 'paga', { motorista: id });
      await p.rpc('avaliar', { p_ride: c.id, p_nota: nota });
    }
    const m = await banco.consultar<{ nota: string; avaliacoes: number }>(
      'select nota::text, avaliacoes from motoristas where id = $1',
      [id],
    );
    expect(m.rows[0]).toEqual({ nota: '4.65', avaliacoes: 20 });
  });

  // The ride is paid and unrated, so only the value can be at fault: 0 and 6 lie just outside the
  // range of 1 to 5.
  it.each([[0], [6], [-1]])('refuses the rating %s', async (nota) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'paga');
    expect(await erroDe(p.rpc('avaliar', { p_ride: c.id, p_nota: nota }))).toBe('nota_invalida');
  });

  it('refuses a rating before the end, a second rating and a rating of someone else’s ride', async () => {
    const p = await novoUsuario(banco);
    // One ride is tried at three moments: under way, just finished and already rated. Only the
    // middle one is accepted.
    const emViagem = await corridaAte(banco, p, 'em_viagem');
    expect(await erroDe(p.rpc('avaliar', { p_ride: emViagem.id, p_nota: 5 }))).toBe('transicao_invalida');
    await emViagem.motorista.rpc('motorista_finalizar', { p_ride: emViagem.id });
    await p.rpc('avaliar', { p_ride: emViagem.id, p_nota: 5 });
    expect(await erroDe(p.rpc('avaliar', { p_ride: emViagem.id, p_nota: 3 }))).toBe('transicao_invalida');
    const outro = await novoUsuario(banco);
    // Paid and not yet rated, this ride would take a rating from its own passenger; the caller is
    // the only reason to refuse.
    const alheia = await corridaAte(banco, outro, 'paga');
    expect(await erroDe(p.rpc('avaliar', { p_ride: alheia.id, p_nota: 1 }))).toBe('transicao_invalida');
    // The error alone would not show that nothing was written, so the stored rating is checked as
    // well.
    const nota = await banco.consultar<{ n: number | null }>('select nota_passageiro as n from rides where id = $1', [alheia.id]);
    expect(nota.rows[0]?.n).toBeNull();
  });

  it('refuses a rating that is not a whole number', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'paga');
    // The refusal comes from PostgreSQL when it converts the argument to integer, so it carries
    // the database's message and not nota_invalida. The value is not rounded to 4 or 5.
    expect(await erroDe(p.rpc('avaliar', { p_ride: c.id, p_nota: 4.5 }))).toMatch(/invalid input syntax for type integer/);
  });
});
