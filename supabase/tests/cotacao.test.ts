/*
 * Checks the quote that cotar_rota gives for a pair of points: distance, duration, city and a
 * price for each category, or an error code when the trip can't be served. A quote needs no ride,
 * so one passenger, made in beforeAll together with the database, serves the signed-in tests
 * through the helper cotar. The last test bypasses that helper to call the function without
 * signing in.
 */
import {
  ESPERA_DO_BANCO,
  PONTO,
  abrirBanco,
  erroDe,
  novoUsuario,
  type Banco,
  type Chamador,
  type Ponto,
} from './apoio';

/**
 * Distances are in metres, durations in seconds and prices in whole centavos, so a preco of 900 is
 * R$ 9,00.
 */
type Cotacao = {
  distancia_m: number;
  duracao_s: number;
  cidade: string;
  precos: { categoria: string; preco: number }[];
  embarque_texto: string;
  destino_texto: string;
};

let banco: Banco;
let passageiro: Chamador;

beforeAll(async () => {
  banco = await abrirBanco();
  passageiro = await novoUsuario(banco);
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

/**
 * Uses the passenger set in beforeAll, so it can be called only from inside a test. It returns the
 * pending call, which lets erroDe receive a refusal.
 */
function cotar(de: Ponto, para: Ponto) {
  return passageiro.rpc<Cotacao>('cotar_rota', {
    p_de_lat: de.lat,
    p_de_lng: de.lng,
    p_para_lat: para.lat,
    p_para_lng: para.lng,
  });
}

// 100 m east of the Estação das Docas
const pertoDasDocas = { lat: PONTO.docas.lat, lng: PONTO.docas.lng + 0.0009 };

describe('cotar_rota', () => {
  it('prices a Belém ride from its road distance and urban duration', async () => {
    const c = await cotar(PONTO.docas, PONTO.basilica);
    // 2209 m in a straight line
    expect(c.distancia_m).toBeGreaterThan(2800);
    // Against 2209 m in a straight line, the two bounds accept a road distance about 1.27 to 1.34
    // times as long.
    expect(c.distancia_m).toBeLessThan(2950);
    // 6.11 m/s is 22 km/h. A distance of 2870 m, for example, would take 470 s.
    expect(c.duracao_s).toBe(Math.round(c.distancia_m / 6.111111111111111));
    expect(c.cidade).toBe('belem');
    expect(c.embarque_texto).toBe('Belém');
    // With those example figures the sum is 400 + 516.6 + 195.8, which rounds to 1112 centavos.
    const carro = c.precos.find((p) => p.categoria === 'carro')?.preco;
    // base 400 + 180/km + 25/min, whole centavos
    expect(carro).toBe(Math.round(400 + (180 * c.distancia_m) / 1000 + (25 * c.duracao_s) / 60));
    // The order of the categories is part of what is checked, not just which ones are there.
    expect(c.precos.map((p) => p.categoria)).toEqual([
      'moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro',
    ]);
    for (const p of c.precos) expect(Number.isInteger(p.preco)).toBe(true);
  });

  it('charges the minimum fare on a short ride', async () => {
    const c = await cotar(PONTO.docas, PONTO.verOPeso);
    expect(c.precos.find((p) => p.categoria === 'carro')?.preco).toBe(900);
    expect(c.precos.find((p) => p.categoria === 'moto')?.preco).toBe(600);
  });

  it('offers in Salinópolis only the categories of its fare table', async () => {
    const c = await cotar(PONTO.atalaia, PONTO.macarico);
    expect(c.cidade).toBe('salinopolis');
    expect(c.embarque_texto).toBe('Salinópolis');
    expect(c.precos.map((p) => p.categoria)).toEqual(['moto', 'carro', 'entrega_moto']);
  });

  // A point in neither city gives fora_da_area, while two points in different cities give
  // destino_fora_da_area. Of the coordinates, NaN is refused with the same code as a value out of
  // range.
  it.each([
    ['origin outside both cities', PONTO.castanhal, PONTO.docas, 'fora_da_area'],
    ['destination outside both cities', PONTO.docas, PONTO.castanhal, 'fora_da_area'],
    ['Belém to Salinópolis', PONTO.docas, PONTO.atalaia, 'destino_fora_da_area'],
    ['Salinópolis to Belém', PONTO.macarico, PONTO.basilica, 'destino_fora_da_area'],
    ['a destination 100 m away', PONTO.docas, pertoDasDocas, 'destino_muito_perto'],
    ['the same point', PONTO.docas, PONTO.docas, 'destino_muito_perto'],
    ['a latitude beyond 90', { lat: 91, lng: -48.49 }, PONTO.docas, 'coordenada_invalida'],
    ['a longitude beyond 180', PONTO.docas, { lat: -1.45, lng: -181 }, 'coordenada_invalida'],
    ['NaN', { lat: Number.NaN, lng: -48.49 }, PONTO.docas, 'coordenada_invalida'],
  ])('refuses %s', async (_caso, de, para, codigo) => {
    expect(await erroDe(cotar(de, para))).toBe(codigo);
  });

  it('is refused to anonymous callers', async () => {
    // cotar always calls as the passenger, so the SQL is written out here and run under the anon
    // role with no claims.
    const erro = await erroDe(
      banco.comoPapel('anon', null, (q) => q('select public.cotar_rota(-1.4497, -48.4993, -1.453, -48.4797)')),
    );
    expect(erro).toMatch(/permission denied/);
  });
});
