import {
  ENTREGA,
  ESPERA_DO_BANCO,
  MOTORISTA,
  PONTO,
  abrirBanco,
  chamador,
  corridaAte,
  erroDe,
  novoMotorista,
  novoUsuario,
  pedido,
  type Banco,
  type Corrida,
  type Etapa,
} from './apoio';

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

const motorista = (id: string) => chamador(banco, id);

async function status(ride: string): Promise<string | undefined> {
  return (await banco.consultar<{ status: string }>('select status from rides where id = $1', [ride])).rows[0]?.status;
}

describe('motorista procedures', () => {
  it.each([
    ['motorista_corridas_disponiveis', {}],
    ['motorista_aceitar', { p_ride: '22222222-2222-4222-8222-222222222222' }],
    ['motorista_posicao', { p_ride: '22222222-2222-4222-8222-222222222222', p_lat: -1.45, p_lng: -48.49, p_direcao: 0 }],
    ['motorista_chegou', { p_ride: '22222222-2222-4222-8222-222222222222' }],
    ['motorista_finalizar', { p_ride: '22222222-2222-4222-8222-222222222222' }],
  ])('refuse %s to a passenger', async (nome, params) => {
    const passageiro = await novoUsuario(banco);
    const chamada = nome === 'motorista_corridas_disponiveis' ? passageiro.rpcLinhas(nome) : passageiro.rpc(nome, params);
    expect(await erroDe(chamada)).toBe('nao_e_motorista');
  });

  it('offer a ride to the motoristas of its city whose vehicle serves its category', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa, { p_categoria: 'conforto' }));
    const ofertas = async (id: string) =>
      (await motorista(id).rpcLinhas<Corrida>('motorista_corridas_disponiveis')).some((r) => r.id === c.id);
    expect(await ofertas(MOTORISTA.confortoBelem)).toBe(true);
    expect(await ofertas(MOTORISTA.carroBelem)).toBe(false);
    expect(await ofertas(MOTORISTA.motoBelem)).toBe(false);
    const soCarro = await novoMotorista(banco, { categorias: ['carro'] });
    const deSalinas = await novoMotorista(banco, { cidade: 'salinopolis', categorias: ['conforto'] });
    expect(await erroDe(soCarro.rpc('motorista_aceitar', { p_ride: c.id }))).toBe('corrida_indisponivel');
    expect(await erroDe(deSalinas.rpc('motorista_aceitar', { p_ride: c.id }))).toBe('corrida_indisponivel');
  });

  it('offer a delivery with what deciding needs; its recipient and passenger only to the motorista who took it', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida>(
      'pedir_corrida',
      pedido(PONTO.docas, PONTO.ufpa, { p_categoria: 'entrega_moto', p_entrega: ENTREGA }),
    );
    const oferecidas = () => motorista(MOTORISTA.moto2Belem).rpcLinhas<{ id: string }>('motorista_corridas_disponiveis');
    expect((await oferecidas()).find((r) => r.id === c.id)).toEqual({
      id: c.id,
      status: 'procurando',
      categoria: 'entrega_moto',
      cidade: 'belem',
      forma_pagamento: 'dinheiro',
      embarque: PONTO.docas,
      embarque_texto: 'Embarque',
      preco_estimado: c.preco_estimado,
      distancia_m: c.distancia_m,
      duracao_s: c.duracao_s,
      criada_em: expect.any(String),
    });

    const quemLevou = await novoMotorista(banco, { categorias: ['moto', 'entrega_moto'] });
    await quemLevou.rpc('motorista_aceitar', { p_ride: c.id });
    expect((await oferecidas()).map((r) => r.id)).not.toContain(c.id);
    const lerComo = (id: string) =>
      motorista(id).sql('select passenger_id, entrega, entrega_recebedor, entrega_telefone from public.rides where id = $1', [c.id]);
    expect(await lerComo(quemLevou.id)).toEqual([
      { passenger_id: passageiro.id, entrega: ENTREGA, entrega_recebedor: 'Ana Souza', entrega_telefone: '91988887777' },
    ]);
    expect(await lerComo(MOTORISTA.moto2Belem)).toEqual([]);
  });

  it('neither offer nor give a motorista a ride they requested themselves', async () => {
    const proprio = motorista(MOTORISTA.confortoBelem);
    const c = await proprio.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa));
    try {
      const ofertas = await proprio.rpcLinhas<Corrida>('motorista_corridas_disponiveis');
      expect(ofertas.map((r) => r.id)).not.toContain(c.id);
      expect(await erroDe(proprio.rpc('motorista_aceitar', { p_ride: c.id }))).toBe('corrida_indisponivel');
      expect(await status(c.id)).toBe('procurando');
    } finally {
      await proprio.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
    }
  });

  it('give a ride to exactly one of two motoristas accepting at once', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await passageiro.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa));
    const [um, outro] = [await novoMotorista(banco), await novoMotorista(banco)];
    const resultados = await Promise.allSettled([
      um.rpc('motorista_aceitar', { p_ride: c.id }),
      outro.rpc('motorista_aceitar', { p_ride: c.id }),
    ]);
    const aceitos = resultados.filter((r) => r.status === 'fulfilled');
    const recusados = resultados.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(aceitos).toHaveLength(1);
    expect(recusados.map((r) => (r.reason as Error).message)).toEqual(['corrida_indisponivel']);
    const dono = await banco.consultar<{ m: string }>('select motorista_id as m from rides where id = $1', [c.id]);
    expect([um.id, outro.id]).toContain(dono.rows[0]?.m);
  });

  it.each<[Etapa]>([['aceita'], ['motorista_chegou'], ['em_viagem']])(
    'refuse a motorista a second ride while one is "%s", and give it once that one ended',
    async (etapa) => {
      const primeira = await corridaAte(banco, await novoUsuario(banco), etapa);
      const m = primeira.motorista;
      const segunda = await (await novoUsuario(banco)).rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa));
      expect(await erroDe(m.rpc('motorista_aceitar', { p_ride: segunda.id }))).toBe('motorista_ocupado');
      expect(await status(segunda.id)).toBe('procurando');
      const passos = ['motorista_chegou', 'motorista_iniciar', 'motorista_finalizar'];
      for (const passo of passos.slice(['aceita', 'motorista_chegou', 'em_viagem'].indexOf(etapa))) {
        await m.rpc(passo, { p_ride: primeira.id });
      }
      expect(await m.rpc('motorista_aceitar', { p_ride: segunda.id })).toBe(segunda.id);
    },
  );

  it('give a motorista one of many rides accepted at once', async () => {
    const m = await novoMotorista(banco);
    const corridas = await Promise.all(
      Array.from({ length: 15 }, async () =>
        (await novoUsuario(banco)).rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa)),
      ),
    );
    const respostas = await Promise.allSettled(corridas.map((c) => m.rpc('motorista_aceitar', { p_ride: c.id })));
    const recusas = respostas.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(recusas.map((r) => (r.reason as Error).message)).toEqual(Array<string>(14).fill('motorista_ocupado'));
    const tomadas = await banco.consultar<{ n: number }>(
      "select count(*)::int as n from rides where motorista_id = $1 and status = 'aceita'",
      [m.id],
    );
    expect(tomadas.rows[0]?.n).toBe(1);
  });

  it('take a ride through every stage and set when the trip began', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await corridaAte(banco, passageiro, 'aceita');
    const m = c.motorista;
    expect((await m.rpc<Corrida>('motorista_chegou', { p_ride: c.id })).status).toBe('motorista_chegou');
    const iniciada = await m.rpc<Corrida>('motorista_iniciar', { p_ride: c.id });
    expect(iniciada.status).toBe('em_viagem');
    expect(iniciada.iniciada_em).not.toBeNull();
    expect((await m.rpc<Corrida>('motorista_finalizar', { p_ride: c.id })).preco_final).toBe(c.preco_estimado);
    expect((await m.rpc<Corrida>('motorista_confirmar_pagamento', { p_ride: c.id })).status).toBe('paga');
  });

  it.each<[Etapa, string]>([
    ['procurando', 'motorista_chegou'],
    ['aceita', 'motorista_iniciar'],
    ['aceita', 'motorista_finalizar'],
    ['motorista_chegou', 'motorista_confirmar_pagamento'],
    ['em_viagem', 'motorista_chegou'],
    ['paga', 'motorista_confirmar_pagamento'],
  ])('refuse a step from "%s" with %s', async (etapa, procedimento) => {
    const passageiro = await novoUsuario(banco);
    const c = await corridaAte(banco, passageiro, etapa);
    expect(await erroDe(c.motorista.rpc(procedimento, { p_ride: c.id }))).toBe('transicao_invalida');
    expect(await status(c.id)).toBe(etapa);
  });

  it('refuse every step to a motorista who did not take the ride', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await corridaAte(banco, passageiro, 'aceita');
    const outro = motorista(MOTORISTA.carro2Belem);
    expect(await erroDe(outro.rpc('motorista_chegou', { p_ride: c.id }))).toBe('transicao_invalida');
    expect(
      await erroDe(outro.rpc('motorista_posicao', { p_ride: c.id, p_lat: -1.45, p_lng: -48.49, p_direcao: 10 })),
    ).toBe('transicao_invalida');
    expect(await status(c.id)).toBe('aceita');
  });

  it('finish a delivery only with its delivery code', async () => {
    const passageiro = await novoUsuario(banco);
    const extra = { p_categoria: 'entrega_moto', p_entrega: ENTREGA };
    const c = await corridaAte(banco, passageiro, 'em_viagem', { extra });
    const m = c.motorista;
    const codigo = (await banco.consultar<{ c: string }>('select codigo_entrega as c from codigos_corrida where ride_id = $1', [c.id]))
      .rows[0]?.c;
    const errado = codigo === '0000' ? '0001' : '0000';
    expect(await erroDe(m.rpc('motorista_finalizar', { p_ride: c.id }))).toBe('codigo_entrega_invalido');
    expect(await erroDe(m.rpc('motorista_finalizar', { p_ride: c.id, p_codigo_entrega: errado }))).toBe('codigo_entrega_invalido');
    expect(await status(c.id)).toBe('em_viagem');
    expect((await m.rpc<Corrida>('motorista_finalizar', { p_ride: c.id, p_codigo_entrega: codigo })).status).toBe('finalizada');
  });

  async function entregaEmViagem() {
    const passageiro = await novoUsuario(banco);
    const extra = { p_categoria: 'entrega_moto', p_entrega: ENTREGA };
    const c = await corridaAte(banco, passageiro, 'em_viagem', { extra });
    const codigo =
      (await banco.consultar<{ c: string }>('select codigo_entrega as c from codigos_corrida where ride_id = $1', [c.id])).rows[0]
        ?.c ?? '';
    return { passageiro, c, codigo, errado: codigo === '0000' ? '0001' : '0000' };
  }

  it('refuse the delivery code for a while after five wrong ones, right or wrong, and keep the ride', async () => {
    const { passageiro, c, codigo, errado } = await entregaEmViagem();
    const m = c.motorista;
    const finalizar = (p_codigo_entrega: string) => erroDe(m.rpc('motorista_finalizar', { p_ride: c.id, p_codigo_entrega }));
    for (let i = 0; i < 5; i++) expect(await finalizar(errado)).toBe('codigo_entrega_invalido');
    expect(await finalizar(codigo)).toBe('codigo_entrega_bloqueado');
    expect(await passageiro.rpc('minha_corrida_ativa')).toMatchObject({
      corrida: { id: c.id, status: 'em_viagem', codigo_entrega: codigo },
    });

    await banco.consultar("update codigos_corrida set entrega_bloqueada_ate = now() - interval '1 second' where ride_id = $1", [c.id]);
    expect((await m.rpc<Corrida>('motorista_finalizar', { p_ride: c.id, p_codigo_entrega: codigo })).status).toBe('finalizada');
  });

  it('count wrong delivery codes sent at once', async () => {
    const { c, errado } = await entregaEmViagem();
    const m = c.motorista;
    const respostas = await Promise.all(
      Array.from({ length: 12 }, () => erroDe(m.rpc('motorista_finalizar', { p_ride: c.id, p_codigo_entrega: errado }))),
    );
    expect(respostas.filter((r) => r === 'codigo_entrega_invalido')).toHaveLength(5);
    expect(respostas.filter((r) => r === 'codigo_entrega_bloqueado')).toHaveLength(7);
  });

  it('report the live position, one row per ride, with the heading kept in 0..360', async () => {
    const passageiro = await novoUsuario(banco);
    const c = await corridaAte(banco, passageiro, 'aceita');
    const m = c.motorista;
    await m.rpc('motorista_posicao', { p_ride: c.id, p_lat: -1.45, p_lng: -48.49, p_direcao: 10 });
    await m.rpc('motorista_posicao', { p_ride: c.id, p_lat: -1.46, p_lng: -48.48, p_direcao: 725 });
    const linhas = await banco.consultar('select lat, lng, direcao from ride_live where ride_id = $1', [c.id]);
    expect(linhas.rows).toEqual([{ lat: -1.46, lng: -48.48, direcao: 5 }]);
  });

  it.each([
    ['a latitude beyond 90', { p_lat: 95, p_lng: -48.49, p_direcao: 0 }, 'coordenada_invalida'],
    ['a missing longitude', { p_lat: -1.45, p_lng: null, p_direcao: 0 }, 'coordenada_invalida'],
    ['a heading that is not a number', { p_lat: -1.45, p_lng: -48.49, p_direcao: Number.NaN }, 'direcao_invalida'],
  ])('refuse a position with %s', async (_caso, posicao, codigo) => {
    const passageiro = await novoUsuario(banco);
    const c = await corridaAte(banco, passageiro, 'aceita');
    expect(await erroDe(c.motorista.rpc('motorista_posicao', { p_ride: c.id, ...posicao }))).toBe(codigo);
  });
});
