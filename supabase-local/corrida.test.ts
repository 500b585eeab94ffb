import type { SupabaseClient } from '@supabase/supabase-js';

import type { ServidorLocal } from './servidor';
import {
  aguardar,
  assinar,
  chamarLocal,
  desligar,
  entrar,
  type Evento,
  iniciarServidorDeTeste,
  pausa,
  PEDIDO_BELEM,
} from './teste/ambiente';

type Pessoa = { cliente: SupabaseClient; id: string };

/** The feeds the app opens for a ride: "passageiro" and "chat-<ride>", with its filters. */
async function ouvirComoOApp(cliente: SupabaseClient, passageiro: string, ride: string, eventos: Evento[]) {
  await assinar(
    cliente,
    'passageiro',
    [
      { event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${passageiro}` },
      { event: '*', table: 'ride_live', filter: `ride_id=eq.${ride}` },
    ],
    eventos,
  );
  await assinar(cliente, `chat-${ride}`, [{ event: 'INSERT', table: 'ride_messages', filter: `ride_id=eq.${ride}` }], eventos);
}

describe('a ride driven step by step through the local API, followed through realtime', () => {
  let servidor: ServidorLocal;
  let passageira: Pessoa;
  let outro: Pessoa;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    passageira = await entrar(servidor);
    outro = await entrar(servidor);
  });
  afterAll(async () => {
    await desligar(passageira.cliente, outro.cliente);
    await servidor.fechar();
  });

  async function passo(ride: string, acao: string, corpo: Record<string, unknown> = {}) {
    const resposta = await chamarLocal(servidor, `/local/v1/simulador/${ride}/${acao}`, { corpo });
    expect(resposta).toMatchObject({ status: 200 });
    return resposta.corpo;
  }

  it('goes from the request to "paga"; the second passenger hears and reads none of it', async () => {
    const pedida = await passageira.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    expect(pedida.error).toBeNull();
    const ride = (pedida.data as { id: string }).id;

    const dela: Evento[] = [];
    const dele: Evento[] = [];
    await ouvirComoOApp(passageira.cliente, passageira.id, ride, dela);
    // The same feeds with her ids: row level security must keep every event from him.
    await ouvirComoOApp(outro.cliente, passageira.id, ride, dele);
    await assinar(outro.cliente, 'proprio', [{ event: '*', table: 'rides', filter: `passenger_id=eq.${outro.id}` }], dele);

    const status = () => dela.filter((e) => e.tabela === 'rides').map((e) => e.novo.status);

    await passo(ride, 'aceitar');
    await aguardar(() => status().includes('aceita'), 'UPDATE aceita em rides');

    await passo(ride, 'mover', { lat: -1.447, lng: -48.499, direcao: 250 });
    await passo(ride, 'mover', { lat: -1.448, lng: -48.501, direcao: 245 });
    await aguardar(() => dela.filter((e) => e.tabela === 'ride_live').length === 2, 'duas posições');
    expect(dela.filter((e) => e.tabela === 'ride_live').map((e) => [e.tipo, e.novo.lat, e.novo.direcao])).toEqual([
      ['INSERT', -1.447, 250],
      ['UPDATE', -1.448, 245],
    ]);

    await passo(ride, 'chegar');
    await passo(ride, 'iniciar');
    const enviada = await passageira.cliente.rpc('enviar_mensagem', { p_ride: ride, p_texto: 'Estou de camisa azul' });
    expect(enviada.error).toBeNull();
    await passo(ride, 'mensagem', { texto: 'Certo, já te vi!' });
    await aguardar(() => dela.filter((e) => e.tabela === 'ride_messages').length === 2, 'duas mensagens');
    expect(dela.filter((e) => e.tabela === 'ride_messages').map((e) => [e.canal, e.novo.texto])).toEqual([
      [`chat-${ride}`, 'Estou de camisa azul'],
      [`chat-${ride}`, 'Certo, já te vi!'],
    ]);

    await passo(ride, 'finalizar');
    await passo(ride, 'confirmar_pagamento');
    await aguardar(() => status().includes('paga'), 'UPDATE paga em rides');
    expect(status()).toEqual(['aceita', 'motorista_chegou', 'em_viagem', 'finalizada', 'paga']);
    expect(dela.every((e) => e.canal === (e.tabela === 'ride_messages' ? `chat-${ride}` : 'passageiro'))).toBe(true);

    const ativa = await passageira.cliente.rpc('minha_corrida_ativa');
    expect(ativa.data).toMatchObject({ corrida: { id: ride, status: 'paga' }, motorista: { veiculo: expect.any(Object) } });

    await pausa(300);
    expect(dele).toEqual([]);
    expect((await outro.cliente.rpc('minha_corrida_ativa')).data).toBeNull();
    expect((await outro.cliente.rpc('mensagens_da_corrida', { p_ride: ride })).error).not.toBeNull();
    const intrusa = await outro.cliente.rpc('enviar_mensagem', { p_ride: ride, p_texto: 'oi' });
    expect(intrusa.error).not.toBeNull();
    const mensagens = await servidor.banco.consultar('select 1 from public.ride_messages where ride_id = $1', [ride]);
    expect(mensagens.rows).toHaveLength(2);
  });

  it('finishes a delivery with its delivery code', async () => {
    const pedida = await passageira.cliente.rpc('pedir_corrida', {
      ...PEDIDO_BELEM,
      p_categoria: 'entrega_moto',
      p_entrega: { descricao: 'Documentos', recebedor: 'Marcos', telefone: '(91) 98888-7777', obs: '' },
    });
    expect(pedida.error).toBeNull();
    const ride = (pedida.data as { id: string }).id;
    for (const acao of ['aceitar', 'chegar', 'iniciar', 'finalizar']) await passo(ride, acao);
    const ativa = await passageira.cliente.rpc('minha_corrida_ativa');
    expect(ativa.data).toMatchObject({ corrida: { id: ride, status: 'finalizada' } });
  });

  it('tells motoristas of a new delivery through its offer only; the passenger hears the ride without the share', async () => {
    const moto = await entrar(servidor, '+5591900000005');
    const dele: Evento[] = [];
    const dela: Evento[] = [];
    await assinar(
      moto.cliente,
      'ofertas',
      [
        { event: 'INSERT', table: 'ofertas', filter: '' },
        { event: '*', table: 'rides', filter: '' },
      ],
      dele,
    );
    await assinar(outro.cliente, 'minhas', [{ event: 'INSERT', table: 'rides', filter: `passenger_id=eq.${outro.id}` }], dela);
    const pedida = await outro.cliente.rpc('pedir_corrida', {
      ...PEDIDO_BELEM,
      p_categoria: 'entrega_moto',
      p_entrega: { descricao: 'Bolo', recebedor: 'Marcos Souza', telefone: '(91) 98888-7777', obs: 'Portão azul' },
    });
    const ride = (pedida.data as { id: string }).id;
    await aguardar(() => dele.length > 0 && dela.length > 0, 'a oferta e a corrida');
    await pausa(300);
    expect(dele).toEqual([
      {
        tabela: 'ofertas',
        tipo: 'INSERT',
        canal: 'ofertas',
        novo: {
          ride_id: ride,
          cidade_id: 'belem',
          categoria: 'entrega_moto',
          forma_pagamento: 'dinheiro',
          embarque_texto: PEDIDO_BELEM.p_embarque_texto,
          emb_lat: PEDIDO_BELEM.p_emb_lat,
          emb_lng: PEDIDO_BELEM.p_emb_lng,
          preco_estimado: expect.any(Number),
          distancia_m: expect.any(Number),
          duracao_s: expect.any(Number),
          criada_em: expect.any(String),
        },
      },
    ]);
    expect(dela[0]?.novo).toMatchObject({ id: ride, entrega_recebedor: 'Marcos Souza' });
    expect(dela[0]?.novo).not.toHaveProperty('ganho');
    await outro.cliente.rpc('mudar_etapa', { p_ride: ride, p_novo: 'cancelada' });
    await desligar(moto.cliente);
  });

  it('answers wrong delivery codes as errors to the client and still counts them', async () => {
    const pedida = await passageira.cliente.rpc('pedir_corrida', {
      ...PEDIDO_BELEM,
      p_categoria: 'entrega_moto',
      p_entrega: { descricao: 'Chaves', recebedor: 'Marcos', telefone: '(91) 98888-7777', obs: '' },
    });
    const ride = (pedida.data as { id: string }).id;
    for (const acao of ['aceitar', 'chegar', 'iniciar']) await passo(ride, acao);
    const { rows } = await servidor.banco.consultar<{ m: string; c: string }>(
      'select r.motorista_id as m, k.codigo_entrega as c from public.rides r join public.codigos_corrida k on k.ride_id = r.id where r.id = $1',
      [ride],
    );
    const { m = '', c: codigo = '' } = rows[0] ?? {};
    // Seeded motorista N has the phone +559190000000N.
    const motorista = await entrar(servidor, `+559190000000${m.slice(-1)}`);
    const finalizar = (p_codigo_entrega: string) => motorista.cliente.rpc('motorista_finalizar', { p_ride: ride, p_codigo_entrega });
    for (let i = 0; i < 5; i++) {
      expect(await finalizar(codigo === '0000' ? '0001' : '0000')).toMatchObject({
        data: null,
        status: 400,
        error: { code: 'P0001', message: 'codigo_entrega_invalido' },
      });
    }
    expect((await finalizar(codigo)).error).toMatchObject({ message: 'codigo_entrega_bloqueado' });
    expect(await chamarLocal(servidor, `/local/v1/simulador/${ride}/finalizar`, { corpo: {} })).toEqual({
      status: 400,
      corpo: { erro: 'codigo_entrega_bloqueado' },
    });
    expect((await passageira.cliente.rpc('minha_corrida_ativa')).data).toMatchObject({ corrida: { status: 'em_viagem' } });
  });

  it('expires a ride nobody took and tells the passenger through the feed', async () => {
    const pedida = await outro.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    expect(pedida.error).toBeNull();
    const ride = (pedida.data as { id: string }).id;
    const eventos: Evento[] = [];
    await assinar(outro.cliente, 'expira', [{ event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${outro.id}` }], eventos);
    expect(await passo(ride, 'expirar')).toEqual({ resultado: { expiradas: 1 } });
    await aguardar(() => eventos.some((e) => e.novo.status === 'expirada'), 'UPDATE expirada');
    expect((await outro.cliente.rpc('minha_corrida_ativa')).data).toBeNull();
  });

  it.each([
    ['a stage out of order', 'iniciar', 400, 'transicao_invalida'],
    ['an unknown action', 'voar', 404, 'acao_desconhecida'],
  ])('refuses %s with a code', async (_caso, acao, status, erro) => {
    const pedida = await outro.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (pedida.data as { id: string }).id;
    await passo(ride, 'aceitar');
    expect(await chamarLocal(servidor, `/local/v1/simulador/${ride}/${acao}`, { corpo: {} })).toEqual({
      status,
      corpo: { erro },
    });
    await outro.cliente.rpc('mudar_etapa', { p_ride: ride, p_novo: 'cancelada' });
  });
});
