/*
 * Runs the automatic simulator against a real test server, with waits of milliseconds so that
 * whole rides fit in one test. Passengers ask for rides through the client, and the tests then
 * watch realtime events or query the database until a ride reaches the status they wait for. The
 * tests share one server: the last one switches the simulator off and on again, so it leaves it
 * running as it found it.
 */
import type { ServidorLocal } from '../servidor';
import { aguardar, assinar, chamarLocal, desligar, entrar, type Evento, iniciarServidorDeTeste, pausa, PEDIDO_BELEM } from '../teste/ambiente';
import { decodificarPolyline } from './trajeto';

// Reference: Estação das Docas to the Basílica de Nazaré through a bend.
const ROTA = [
  { lat: -1.4497, lng: -48.503 },
  { lat: -1.4556, lng: -48.4915 },
  { lat: -1.4527, lng: -48.4791 },
];

/**
 * Inverse of `decodificarPolyline`, so the test can send a route of its own. Each coordinate is
 * rounded to 1e-5 degrees first and the difference taken between rounded values, which keeps
 * rounding errors from adding up along the line.
 */
function codificar(pontos: { lat: number; lng: number }[]): string {
  let anterior = [0, 0];
  let texto = '';
  for (const ponto of pontos) {
    const atual = [Math.round(ponto.lat * 1e5), Math.round(ponto.lng * 1e5)];
    for (const [i, valor] of atual.entries()) {
      let v = valor - (anterior[i] ?? 0);
      // The sign moves to the lowest bit: -1.4497 becomes -144970, then 289939, and the odd number
      // tells the decoder to negate.
      v = v < 0 ? ~(v << 1) : v << 1;
      // Five bits go out at a time, lowest first; 0x20 marks that more follow.
      while (v >= 0x20) {
        texto += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
        v >>= 5;
      }
      texto += String.fromCharCode(v + 63);
    }
    anterior = atual;
  }
  return texto;
}

describe('automatic motoristas', () => {
  let servidor: ServidorLocal;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({
      simulador: {
        automatico: true,
        aceitarAposMs: 50,
        intervaloPosicaoMs: 20,
        aproximacaoMs: 600,
        embarqueMs: 50,
        viagemMs: 200,
        pagamentoAposMs: 50,
        respostaChatAposMs: 20,
      },
    });
  });
  afterAll(() => servidor.fechar());

  it('take, drive and finish a ride on their own, and answer the first chat message', async () => {
    const passageira = await entrar(servidor);
    const linha = codificar(ROTA);
    expect(decodificarPolyline(linha)).toEqual(ROTA);
    // The route comes after the spread, so it replaces any route in the shared request.
    const pedida = await passageira.cliente.rpc('pedir_corrida', { ...PEDIDO_BELEM, p_rota_polyline: linha });
    expect(pedida.error).toBeNull();
    const ride = (pedida.data as { id: string }).id;
    const eventos: Evento[] = [];
    await assinar(
      passageira.cliente,
      'passageiro',
      [
        { event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${passageira.id}` },
        { event: '*', table: 'ride_live', filter: `ride_id=eq.${ride}` },
      ],
      eventos,
    );
    // Recomputed on each call, because `eventos` keeps growing while the test waits.
    const status = () => eventos.filter((e) => e.tabela === 'rides').map((e) => e.novo.status);

    // The messages must wait for the acceptance: the simulator ignores a message on a ride that
    // has no motorista yet.
    await aguardar(() => status().includes('aceita'), 'aceite automático');
    await passageira.cliente.rpc('enviar_mensagem', { p_ride: ride, p_texto: 'Oi, estou na frente' });
    // The ride is marked as answered before the reply's delay, so this second message gets no
    // reply of its own.
    await passageira.cliente.rpc('enviar_mensagem', { p_ride: ride, p_texto: 'Vou esperar aqui' });
    await aguardar(() => status().includes('paga'), 'corrida paga', 10000);
    // Only updates of `rides` are subscribed, so the initial 'procurando' is not in the list.
    expect(status()).toEqual(['aceita', 'motorista_chegou', 'em_viagem', 'finalizada', 'paga']);

    const posicoes = eventos.filter((e) => e.tabela === 'ride_live').map((e) => e.novo);
    // The approach has 600 / 20 = 30 steps and the trip 200 / 20 = 10, so the trip's steps alone
    // would not pass.
    expect(posicoes.length).toBeGreaterThan(10);
    const ultima = posicoes[posicoes.length - 1];
    // The trip follows the decoded route, so the last position is the end of `ROTA`, to within
    // 0.00005 degrees.
    expect(ultima?.lat).toBeCloseTo(-1.4527, 4);
    expect(ultima?.lng).toBeCloseTo(-48.4791, 4);
    expect(posicoes.every((p) => typeof p.direcao === 'number' && p.direcao >= 0 && p.direcao < 360)).toBe(true);

    const mensagens = await servidor.banco.consultar<{ minha: boolean; texto: string }>(
      `select m.autor_id = r.passenger_id as minha, m.texto
         from public.ride_messages m join public.rides r on r.id = m.ride_id
        where m.ride_id = $1 order by m.criada_em`,
      [ride],
    );
    const respostas = mensagens.rows.filter((m) => !m.minha);
    expect(respostas).toHaveLength(1);
    expect(respostas[0]?.texto).toMatch(/[a-zà-ú]/i);
    await desligar(passageira.cliente);
  });

  it('drive more rides at once than there are motoristas, one ride per motorista at a time', async () => {
    // Belém has four motoristas whose car takes a "carro" ride.
    const passageiros = await Promise.all(Array.from({ length: 6 }, () => entrar(servidor)));
    const rides = await Promise.all(
      passageiros.map(async (p) => ((await p.cliente.rpc('pedir_corrida', PEDIDO_BELEM)).data as { id: string }).id),
    );
    const pagas = async () =>
      (
        await servidor.banco.consultar<{ n: number }>("select count(*)::int as n from public.rides where id = any ($1) and status = 'paga'", [
          rides,
        ])
      ).rows[0]?.n;
    // With more rides than motoristas, a refused 'aceitar' leaves its ride in 'procurando', and
    // its loop tries again after each wait until a motorista is free.
    await aguardar(async () => (await pagas()) === 6, 'seis corridas pagas', 15000);
  });

  it('leave new rides alone while off, and take the waiting ones when switched back on', async () => {
    await chamarLocal(servidor, '/local/v1/simulador/auto', { corpo: { ativo: false } });
    const passageiro = await entrar(servidor);
    const pedida = await passageiro.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (pedida.data as { id: string }).id;
    const estado = async () =>
      (await servidor.banco.consultar<{ status: string }>('select status from public.rides where id = $1', [ride])).rows[0]?.status;
    // Six times the 50 ms acceptance delay, long enough for a running simulator to have taken the
    // ride.
    await pausa(300);
    expect(await estado()).toBe('procurando');
    // The ride's INSERT went by while the simulator was off, so it is found by the query for open
    // rides made on switching on.
    await chamarLocal(servidor, '/local/v1/simulador/auto', { corpo: { ativo: true } });
    await aguardar(async () => (await estado()) === 'paga', 'corrida paga', 10000);
  });
});
