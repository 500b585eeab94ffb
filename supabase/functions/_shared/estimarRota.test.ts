/*
 * Runs estimarRota against a real test database, with one new passenger shared by the tests, and
 * checks the line, prices, place names and error codes it answers. The rpc adapter joins the two:
 * it turns the passenger's thrown refusals into the error object the function expects. The
 * polyline encoder is checked through the app's own decoder, so both ends must agree on the
 * format.
 */
import { decodificarPolyline } from '../../../src/domain/geometria';
import {
  ESPERA_DO_BANCO,
  PONTO,
  abrirBanco,
  novoUsuario,
  type Banco,
  type Chamador,
  type Ponto,
} from '../../tests/apoio';
import { estimarRota } from './estimarRota';
import { distanciaM } from './geometria';
import { codificarPolyline } from './polyline';
import type { ChamarRpc } from './tipos';

/**
 * Resposta leaves corpo as unknown, so tests cast to this shape; the cast checks nothing at run
 * time.
 */
type Rota = {
  distancia_m: number;
  duracao_s: number;
  polyline: string;
  precos: { categoria: string; preco: number }[];
  embarque_texto: string;
  destino_texto: string;
};

/**
 * Filled in by beforeAll, so it may be read inside tests but not in the it.each tables, which are
 * built earlier.
 */
let banco: Banco;
let passageiro: Chamador;

beforeAll(async () => {
  banco = await abrirBanco();
  passageiro = await novoUsuario(banco);
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

/** The procedures called as the passenger, as the function does through supabase-js. */
const rpc: ChamarRpc = async (nome, params) => {
  // The passenger's rpc rejects on a refusal, while ChamarRpc must resolve with an error. The
  // message has to pass through unchanged, because estimarRota decides between 400 and 500 from
  // its text.
  try {
    return { data: await passageiro.rpc(nome, params), error: null };
  } catch (erro) {
    return { data: null, error: { message: (erro as Error).message } };
  }
};

/**
 * Both parameters are unknown so that malformed points can be sent too.
 */
const estimar = (de: unknown, para: unknown) => estimarRota({ de, para }, rpc);

describe('estimarRota', () => {
  it('answers a route whose line runs from the origin to the destination through many points', async () => {
    const r = await estimar(PONTO.docas, PONTO.ufpa);
    expect(r.status).toBe(200);
    const rota = r.corpo as Rota;
    const linha = decodificarPolyline(rota.polyline);
    // The points are about 5.6 km apart; at one step per 80 m that makes 70 parts, hence 71
    // points.
    expect(linha.length).toBeGreaterThan(20);
    // The decoder gives longitude first. Exact equality holds because the curve starts and ends on
    // the given points and their four decimals survive rounding to five.
    expect(linha[0]).toEqual([PONTO.docas.lng, PONTO.docas.lat]);
    expect(linha[linha.length - 1]).toEqual([PONTO.ufpa.lng, PONTO.ufpa.lat]);
    const reta = distanciaM(PONTO.docas, PONTO.ufpa);
    // A precision of 2 allows a difference under 0.005, so the quoted distance must be 1.3 times
    // the straight line, here roughly 7.3 km.
    expect(rota.distancia_m / reta).toBeCloseTo(1.3, 2);
    // Metres over seconds: the divisor is 22 km/h, and the result is rounded to whole seconds.
    expect(rota.duracao_s).toBe(Math.round(rota.distancia_m / 6.111111111111111));
  });

  it.each([
    ['Belém', PONTO.docas, PONTO.basilica, ['moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro']],
    ['Salinópolis', PONTO.atalaia, PONTO.macarico, ['moto', 'carro', 'entrega_moto']],
  ])('prices in %s the categories the city offers, as the database does', async (_cidade, de, para, categorias) => {
    const r = await estimar(de, para);
    const rota = r.corpo as Rota;
    // Order counts as well as content, since toEqual compares arrays position by position.
    expect(rota.precos.map((p) => p.categoria)).toEqual(categorias);
    const cotacao = await passageiro.rpc<{ precos: unknown }>('cotar_rota', {
      p_de_lat: de.lat,
      p_de_lng: de.lng,
      p_para_lat: para.lat,
      p_para_lng: para.lng,
    });
    // Asking the database directly with the same points shows that the function passes prices on
    // unaltered.
    expect(rota.precos).toEqual(cotacao.precos);
  });

  // The second point lies about 150 m from the first, past the 60 m limit for the plain name but
  // within the 500 m for "Perto de". The third has no place within 500 m, so the database's own
  // text is used.
  it.each<[string, Ponto, string]>([
    ['a known place', { lat: -1.4497, lng: -48.4994 }, 'Estação das Docas'],
    ['a point near one', { lat: -1.4485, lng: -48.5 }, 'Perto de Estação das Docas'],
    ['a point far from every known place', { lat: -1.3, lng: -48.35 }, 'Belém'],
  ])('names the origin at %s', async (_caso, de, texto) => {
    const r = await estimar(de, PONTO.ufpa);
    expect((r.corpo as Rota).embarque_texto).toBe(texto);
  });

  // The first four rows are stopped by lerPonto before any call. The last three are valid points
  // that the database refuses, the final one being only about 31 m from the origin.
  it.each([
    ['no origin', undefined, PONTO.basilica, 'coordenada_invalida'],
    ['a latitude given as text', { lat: '-1.45', lng: -48.49 }, PONTO.basilica, 'coordenada_invalida'],
    ['a latitude beyond 90', { lat: 91, lng: -48.49 }, PONTO.basilica, 'coordenada_invalida'],
    ['an infinite longitude', PONTO.docas, { lat: -1.45, lng: Number.POSITIVE_INFINITY }, 'coordenada_invalida'],
    ['a point outside both cities', PONTO.docas, PONTO.castanhal, 'fora_da_area'],
    ['two cities', PONTO.docas, PONTO.atalaia, 'destino_fora_da_area'],
    ['a destination next door', PONTO.docas, { lat: -1.4499, lng: -48.4991 }, 'destino_muito_perto'],
  ])('refuses %s with status 400 and the code', async (_caso, de, para, codigo) => {
    expect(await estimar(de, para)).toEqual({ status: 400, corpo: { erro: codigo } });
  });

  it('refuses a body that is not an object', async () => {
    expect(await estimarRota('docas', rpc)).toEqual({ status: 400, corpo: { erro: 'coordenada_invalida' } });
  });

  it('tells a failure of the call apart from a refusal', async () => {
    // The space in this message keeps it from matching the pattern for codes, so it becomes a 500
    // and its text is not passed on.
    const falha: ChamarRpc = async () => ({ data: null, error: { message: 'connection refused' } });
    expect(await estimarRota({ de: PONTO.docas, para: PONTO.ufpa }, falha)).toEqual({ status: 500, corpo: { erro: 'erro_interno' } });
    // No error but no quote either: the shape check rejects null, which gives a 400.
    const vazia: ChamarRpc = async () => ({ data: null, error: null });
    expect(await estimarRota({ de: PONTO.docas, para: PONTO.ufpa }, vazia)).toEqual({
      status: 400,
      corpo: { erro: 'rota_nao_encontrada' },
    });
  });
});

describe('codificarPolyline', () => {
  it('writes the worked example of the published format', () => {
    const pontos = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // After the first point only differences are written: the second adds 220000 to the latitude
    // and -75000 to the longitude, in units of 0.00001 degree.
    expect(codificarPolyline(pontos)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('round-trips Belém coordinates through the app’s decoder to five decimals', () => {
    // The last point uses the fifth decimal, where truncating instead of rounding could lose a
    // unit.
    const pontos = [PONTO.docas, PONTO.verOPeso, PONTO.basilica, { lat: -1.00001, lng: -48.99999 }];
    expect(decodificarPolyline(codificarPolyline(pontos))).toEqual(pontos.map((p) => [p.lng, p.lat]));
  });
});
