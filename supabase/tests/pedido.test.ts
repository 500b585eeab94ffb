import {
  ENTREGA,
  ESPERA_DO_BANCO,
  PONTO,
  abrirBanco,
  chamada,
  erroDe,
  novoUsuario,
  pedido,
  type Banco,
  type Chamador,
  type Corrida,
} from './apoio';

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

async function corridasDe(passageiro: Chamador): Promise<number> {
  const r = await banco.consultar<{ n: number }>('select count(*)::int as n from rides where passenger_id = $1', [
    passageiro.id,
  ]);
  return r.rows[0]?.n ?? -1;
}

describe('pedir_corrida', () => {
  it('creates a ride looking for a motorista, priced by the server', async () => {
    const passageiro = await novoUsuario(banco);
    const cotacao = await passageiro.rpc<{ distancia_m: number; precos: { categoria: string; preco: number }[] }>(
      'cotar_rota',
      { p_de_lat: PONTO.docas.lat, p_de_lng: PONTO.docas.lng, p_para_lat: PONTO.ufpa.lat, p_para_lng: PONTO.ufpa.lng },
    );
    // a client that claims a 10 m, 5 s trip still pays for the real route
    const c = await passageiro.rpc<Corrida>(
      'pedir_corrida',
      pedido(PONTO.docas, PONTO.ufpa, { p_distancia_m: 10, p_duracao_s: 5, p_rota_polyline: '~ps|U_ulfA' }),
    );
    expect(c.status).toBe('procurando');
    expect(c.distancia_m).toBe(cotacao.distancia_m);
    expect(c.preco_estimado).toBe(cotacao.precos.find((p) => p.categoria === 'carro')?.preco);
    expect(c.codigo_embarque).toMatch(/^\d{4}$/);
    expect(c.codigo_entrega).toBeNull();
    expect(c.entrega).toBeNull();
    expect(c.rota_polyline).toBe('~ps|U_ulfA');
    expect(c.embarque_texto).toBe('Embarque');
  });

  it('takes the city as the text of a point given without one', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida>(
      'pedir_corrida',
      pedido(PONTO.atalaia, PONTO.macarico, { p_embarque_texto: '  ', p_destino_texto: null, p_categoria: 'moto' }),
    );
    expect([c.embarque_texto, c.destino_texto]).toEqual(['Salinópolis', 'Salinópolis']);
  });

  it('keeps the delivery record and makes a delivery code', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida & { entrega_telefone: string; entrega_recebedor: string }>(
      'pedir_corrida',
      pedido(PONTO.docas, PONTO.basilica, { p_categoria: 'entrega_moto', p_entrega: ENTREGA }),
    );
    expect(c.entrega).toEqual(ENTREGA);
    expect(c.entrega_telefone).toBe('91988887777');
    expect(c.entrega_recebedor).toBe('Ana Souza');
    // hidden from the passenger until a motorista accepts
    expect(c.codigo_entrega).toBeNull();
    const codigo = await banco.consultar<{ c: string }>('select codigo_entrega as c from codigos_corrida where ride_id = $1', [c.id]);
    expect(codigo.rows[0]?.c).toMatch(/^\d{4}$/);
  });

  it('draws the codes from a source that a known seed does not replay', async () => {
    // random() gives the same codes to every ride requested right after the same setseed
    const codigos: string[] = [];
    for (let i = 0; i < 3; i++) {
      const passageiro = await novoUsuario(banco);
      const [sql, valores] = chamada('pedir_corrida', pedido(PONTO.docas, PONTO.basilica, { p_categoria: 'entrega_moto', p_entrega: ENTREGA }));
      const { rows } = await banco.comoPapel('authenticated', { sub: passageiro.id, role: 'authenticated' }, async (q) => {
        await q('select setseed(0.25)');
        return q<{ c: { id: string } }>(`select ${sql} as c`, valores);
      });
      const gravados = await banco.consultar<{ e: string; d: string }>(
        'select codigo_embarque as e, codigo_entrega as d from codigos_corrida where ride_id = $1',
        [rows[0]?.c.id],
      );
      codigos.push(`${gravados.rows[0]?.e}/${gravados.rows[0]?.d}`);
    }
    expect(codigos.every((c) => /^\d{4}\/\d{4}$/.test(c))).toBe(true);
    expect(new Set(codigos).size).toBeGreaterThan(1);
  });

  it('allows one active ride per passenger', async () => {
    const passageiro = await novoUsuario(banco);
    await passageiro.rpc('pedir_corrida', pedido(PONTO.docas, PONTO.basilica));
    expect(await erroDe(passageiro.rpc('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa)))).toBe('ja_tem_corrida_ativa');
    expect(await corridasDe(passageiro)).toBe(1);
  });

  it('takes 10 requests in 10 minutes from a passenger, and more as the oldest leave the window', async () => {
    const passageiro = await novoUsuario(banco);
    const pedirECancelar = async () => {
      const c = await passageiro.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.basilica));
      await passageiro.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
      return c;
    };
    const primeira = await pedirECancelar();
    for (let i = 1; i < 10; i++) await pedirECancelar();
    expect(await erroDe(passageiro.rpc('pedir_corrida', pedido(PONTO.docas, PONTO.basilica)))).toBe('muitos_pedidos');
    expect(await corridasDe(passageiro)).toBe(10);
    await banco.consultar("update rides set criada_em = now() - interval '601 seconds' where id = $1", [primeira.id]);
    await pedirECancelar();
    expect(await corridasDe(passageiro)).toBe(11);
    // Another passenger is counted apart.
    await (await novoUsuario(banco)).rpc('pedir_corrida', pedido(PONTO.docas, PONTO.basilica));
  });

  const longo = (n: number) => 'x'.repeat(n);
  const entrega = (campos: Record<string, unknown>) => ({
    p_categoria: 'entrega_carro',
    p_entrega: { ...ENTREGA, ...campos },
  });

  it.each([
    ['a category Salinópolis lacks', PONTO.atalaia, PONTO.macarico, { p_categoria: 'conforto' }, 'categoria_indisponivel'],
    ['an unknown category', PONTO.docas, PONTO.basilica, { p_categoria: 'helicoptero' }, 'categoria_indisponivel'],
    ['SQL as the category', PONTO.docas, PONTO.basilica, { p_categoria: "carro'; delete from rides; --" }, 'categoria_indisponivel'],
    ['a payment other than cash', PONTO.docas, PONTO.basilica, { p_forma: 'pix' }, 'forma_pagamento_invalida'],
    ['an origin outside the areas', PONTO.castanhal, PONTO.basilica, {}, 'fora_da_area'],
    ['a destination in the other city', PONTO.docas, PONTO.atalaia, {}, 'destino_fora_da_area'],
    ['a destination next door', PONTO.docas, { lat: -1.4499, lng: -48.4991 }, {}, 'destino_muito_perto'],
    ['an out-of-range latitude', { lat: -100, lng: -48.49 }, PONTO.basilica, {}, 'coordenada_invalida'],
    ['a boarding text over 200 characters', PONTO.docas, PONTO.basilica, { p_embarque_texto: longo(201) }, 'texto_muito_longo'],
    ['a destination text over 200 characters', PONTO.docas, PONTO.basilica, { p_destino_texto: longo(201) }, 'texto_muito_longo'],
    ['an oversized route line', PONTO.docas, PONTO.basilica, { p_rota_polyline: '_'.repeat(20001) }, 'polyline_invalida'],
    ['a route line with foreign characters', PONTO.docas, PONTO.basilica, { p_rota_polyline: 'abc def' }, 'polyline_invalida'],
    ['a delivery without details', PONTO.docas, PONTO.basilica, { p_categoria: 'entrega_moto' }, 'entrega_sem_descricao'],
    ['a delivery record that is a text', PONTO.docas, PONTO.basilica, { p_categoria: 'entrega_moto', p_entrega: '"caixa"' }, 'entrega_sem_descricao'],
    ['a blank description', PONTO.docas, PONTO.basilica, entrega({ descricao: '   ' }), 'entrega_sem_descricao'],
    ['a description that is a number', PONTO.docas, PONTO.basilica, entrega({ descricao: 12 }), 'entrega_sem_descricao'],
    ['a description over 200 characters', PONTO.docas, PONTO.basilica, entrega({ descricao: longo(201) }), 'texto_muito_longo'],
    ['a one-letter recipient', PONTO.docas, PONTO.basilica, entrega({ recebedor: ' A ' }), 'entrega_sem_recebedor'],
    ['a missing recipient', PONTO.docas, PONTO.basilica, entrega({ recebedor: undefined }), 'entrega_sem_recebedor'],
    ['a recipient over 80 characters', PONTO.docas, PONTO.basilica, entrega({ recebedor: longo(81) }), 'texto_muito_longo'],
    ['a phone of 9 digits', PONTO.docas, PONTO.basilica, entrega({ telefone: '(91) 9888-777' }), 'entrega_telefone_invalido'],
    ['a phone of 12 digits', PONTO.docas, PONTO.basilica, entrega({ telefone: '(91) 998888-77770' }), 'entrega_telefone_invalido'],
    ['an area code that does not exist', PONTO.docas, PONTO.basilica, entrega({ telefone: '(20) 98888-7777' }), 'entrega_telefone_invalido'],
    ['an 11-digit number not starting with 9', PONTO.docas, PONTO.basilica, entrega({ telefone: '(91) 88888-7777' }), 'entrega_telefone_invalido'],
    ['letters in the phone', PONTO.docas, PONTO.basilica, entrega({ telefone: '(91) 9888a-7777' }), 'entrega_telefone_invalido'],
    ['a note over 300 characters', PONTO.docas, PONTO.basilica, entrega({ obs: longo(301) }), 'texto_muito_longo'],
    ['a note that is a list', PONTO.docas, PONTO.basilica, entrega({ obs: ['a'] }), 'entrega_invalida'],
  ])('refuses %s and stores nothing', async (_caso, de, para, extra, codigo) => {
    const passageiro = await novoUsuario(banco);
    expect(await erroDe(passageiro.rpc('pedir_corrida', pedido(de, para, extra)))).toBe(codigo);
    expect(await corridasDe(passageiro)).toBe(0);
  });

  it.each([
    ['a 10-digit landline', '(91) 3222-1100'],
    ['the limits of each field', '(11) 91234-5678', 'd'.repeat(200), ' Al ', 'o'.repeat(300)],
  ])('accepts a delivery with %s', async (_caso, telefone, descricao = 'Documentos', recebedor = 'Bia', obs = '') => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida>(
      'pedir_corrida',
      pedido(PONTO.docas, PONTO.basilica, entrega({ telefone, descricao, recebedor, obs })),
    );
    expect(c.entrega).toEqual({ descricao, recebedor, telefone, obs });
  });

  it('refuses a value of the wrong type before it runs', async () => {
    const passageiro = await novoUsuario(banco);
    const erro = await erroDe(passageiro.rpc('pedir_corrida', pedido(PONTO.docas, PONTO.basilica, { p_emb_lat: 'abc' })));
    expect(erro).toMatch(/invalid input syntax for type double precision/);
    expect(await corridasDe(passageiro)).toBe(0);
  });

  it('is refused to a caller without a profile', async () => {
    const fantasma = { sub: '11111111-1111-4111-8111-111111111111', role: 'authenticated' };
    const erro = await erroDe(
      banco.comoPapel('authenticated', fantasma, (q) =>
        q("select public.pedir_corrida('carro', 'a', -1.4497, -48.4993, 'b', -1.453, -48.4797)"),
      ),
    );
    expect(erro).toBe('nao_autenticado');
  });
});
