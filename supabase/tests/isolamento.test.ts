import {
  ENTREGA,
  ESPERA_DO_BANCO,
  MOTORISTA,
  PONTO,
  abrirBanco,
  chamador,
  corridaAte,
  erroDe,
  novoUsuario,
  type Banco,
  type Chamador,
  type Corrida,
} from './apoio';

let banco: Banco;
let dono: Chamador;
let intruso: Chamador;
let corrida: Corrida & { motorista: Chamador };
let lugar: string;

beforeAll(async () => {
  banco = await abrirBanco();
  dono = await novoUsuario(banco, 'Dona da Corrida');
  intruso = await novoUsuario(banco, 'Intruso');
  corrida = await corridaAte(banco, dono, 'aceita');
  await corrida.motorista.rpc('motorista_posicao', { p_ride: corrida.id, p_lat: -1.45, p_lng: -48.49, p_direcao: 0 });
  await dono.rpc('enviar_mensagem', { p_ride: corrida.id, p_texto: 'Estou de camisa azul' });
  lugar = (await dono.rpc<{ id: string }>('salvar_lugar', { p_nome: 'Casa', p_endereco: 'Rua A', p_lat: -1.45, p_lng: -48.48, p_tipo: 'casa' })).id;
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

const contar = async (quem: Chamador, tabela: string, coluna: string, valor: string) =>
  (await quem.sql<{ n: number }>(`select count(*)::int as n from public.${tabela} where ${coluna} = $1`, [valor]))[0]?.n;

describe('row level security', () => {
  it.each([
    ['rides', 'id'],
    ['ride_live', 'ride_id'],
    ['ride_messages', 'ride_id'],
  ])('lets the passenger read their own %s and a second passenger none', async (tabela, coluna) => {
    expect(await contar(dono, tabela, coluna, corrida.id)).toBe(1);
    expect(await contar(intruso, tabela, coluna, corrida.id)).toBe(0);
  });

  it('shows each user only their own profile and places', async () => {
    expect(await contar(dono, 'lugares', 'id', lugar)).toBe(1);
    expect(await contar(intruso, 'lugares', 'id', lugar)).toBe(0);
    expect(await contar(intruso, 'profiles', 'id', dono.id)).toBe(0);
    expect((await intruso.sql<{ id: string }>('select id from public.profiles')).map((p) => p.id)).toEqual([intruso.id]);
  });

  it.each([
    ['update public.rides set preco_estimado = 1 where id = $1'],
    ['delete from public.rides where id = $1'],
    ['update public.lugares set nome = $1'],
    ['delete from public.ride_messages where ride_id = $1'],
    ["insert into public.ride_messages (ride_id, autor_id, texto) select $1, passenger_id, 'x' from public.rides"],
    ['update public.profiles set papel = $1'],
  ])('refuses direct writes: %s', async (sql) => {
    expect(await erroDe(intruso.sql(sql, [sql.includes('papel') ? 'motorista' : corrida.id]))).toMatch(/permission denied/);
    expect(await erroDe(dono.sql(sql, [sql.includes('papel') ? 'motorista' : corrida.id]))).toMatch(/permission denied/);
  });

  it.each([['codigos_corrida'], ['ganhos']])('keeps %s out of every API role’s reach', async (tabela) => {
    expect(await erroDe(dono.sql(`select * from public.${tabela}`))).toMatch(/permission denied/);
    expect(await erroDe(chamador(banco, MOTORISTA.carroBelem).sql(`select * from public.${tabela}`))).toMatch(
      /permission denied/,
    );
  });

  it('lets a second passenger change nothing through the procedures', async () => {
    expect(await erroDe(intruso.rpc('mudar_etapa', { p_ride: corrida.id, p_novo: 'cancelada' }))).toBe('transicao_invalida');
    expect(await erroDe(intruso.rpc('apagar_lugar', { p_id: lugar }))).toBe('lugar_nao_encontrado');
    expect(await intruso.rpc('minha_corrida_ativa')).toBeNull();
    expect((await dono.rpc<{ corrida: Corrida }>('minha_corrida_ativa')).corrida.status).toBe('aceita');
  });

  it('shows a motorista the offers of their city and category, and only the rides they took', async () => {
    const outraPassageira = await novoUsuario(banco);
    const procurando = await corridaAte(banco, outraPassageira, 'procurando', {
      extra: { p_categoria: 'entrega_carro', p_entrega: ENTREGA },
    });
    const carro2 = chamador(banco, MOTORISTA.carro2Belem);
    expect(await carro2.sql('select * from public.ofertas where ride_id = $1', [procurando.id])).toEqual([
      {
        ride_id: procurando.id,
        cidade_id: 'belem',
        categoria: 'entrega_carro',
        forma_pagamento: 'dinheiro',
        embarque_texto: 'Embarque',
        emb_lat: PONTO.docas.lat,
        emb_lng: PONTO.docas.lng,
        preco_estimado: procurando.preco_estimado,
        distancia_m: procurando.distancia_m,
        duracao_s: procurando.duracao_s,
        criada_em: expect.anything(),
      },
    ]);
    expect(await contar(carro2, 'rides', 'id', procurando.id)).toBe(0);
    expect(await contar(carro2, 'rides', 'id', corrida.id)).toBe(0);
    expect(await contar(corrida.motorista, 'rides', 'id', corrida.id)).toBe(1);
    expect(await contar(chamador(banco, MOTORISTA.motoBelem), 'ofertas', 'ride_id', procurando.id)).toBe(0);
    expect(await contar(outraPassageira, 'ofertas', 'ride_id', procurando.id)).toBe(0);
    expect(await contar(carro2, 'ride_messages', 'ride_id', corrida.id)).toBe(0);
  });

  it('shows anonymous callers only the public tables', async () => {
    const anon = (sql: string) => banco.comoPapel('anon', null, (q) => q(sql));
    expect(await erroDe(anon('select * from public.rides'))).toMatch(/permission denied/);
    expect(await erroDe(anon('select public.minha_corrida_ativa()'))).toMatch(/permission denied/);
    expect((await anon('select * from public.tarifas')).rows.length).toBeGreaterThan(0);
  });
});

describe('storage policies of "fotos"', () => {
  const inserir = (quem: Chamador, nome: string) =>
    quem.sql("insert into storage.objects (bucket_id, name, owner) values ('fotos', $1, auth.uid())", [nome]);

  it('let a user write inside their own folder only', async () => {
    await inserir(dono, `${dono.id}/perfil-1.jpg`);
    expect(await erroDe(inserir(intruso, `${dono.id}/perfil-2.jpg`))).toMatch(/row-level security/);
    expect(await erroDe(inserir(intruso, 'perfil-3.jpg'))).toMatch(/row-level security/);
    const alterados = await intruso.sql(
      "update storage.objects set metadata = '{}' where name = $1 returning id",
      [`${dono.id}/perfil-1.jpg`],
    );
    expect(alterados).toEqual([]);
    expect(await intruso.sql('select name from storage.objects where name like $1', [`${dono.id}/%`])).toEqual([]);
    expect(await dono.sql('select name from storage.objects where name like $1', [`${dono.id}/%`])).toEqual([
      { name: `${dono.id}/perfil-1.jpg` },
    ]);
  });

  it('keep the bucket public for reading', async () => {
    const b = await banco.comoPapel('anon', null, (q) => q<{ public: boolean }>("select public from storage.buckets where id = 'fotos'"));
    expect(b.rows).toEqual([{ public: true }]);
  });
});
