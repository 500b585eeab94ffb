import { FunctionsHttpError } from '@supabase/supabase-js';

import type { ServidorLocal } from '../servidor';
import { entrar, iniciarServidorDeTeste, novoCliente } from '../teste/ambiente';
import { decodificarPolyline } from '../simulador/trajeto';

const DOCAS = { lat: -1.4497, lng: -48.503 };
const NAZARE = { lat: -1.4527, lng: -48.4791 };

describe('functions over the real client', () => {
  let servidor: ServidorLocal;
  let usuario: Awaited<ReturnType<typeof entrar>>;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    usuario = await entrar(servidor);
  });
  afterAll(() => servidor.fechar());

  async function erroDe(resposta: { error: unknown }) {
    expect(resposta.error).toBeInstanceOf(FunctionsHttpError);
    const contexto = (resposta.error as FunctionsHttpError).context as Response;
    return { status: contexto.status, corpo: (await contexto.json()) as unknown };
  }

  it('estimates a route with prices from the database, as the caller', async () => {
    const { data, error } = await usuario.cliente.functions.invoke('estimar-rota', { body: { de: DOCAS, para: NAZARE } });
    expect(error).toBeNull();
    const rota = data as { distancia_m: number; polyline: string; precos: { categoria: string; preco: number }[] };
    expect(rota.distancia_m).toBeGreaterThan(2000);
    const linha = decodificarPolyline(rota.polyline);
    expect(linha.length).toBeGreaterThan(2);
    expect(rota.precos.map((p) => p.categoria)).toContain('carro');

    const cotacao = await usuario.cliente.rpc('cotar_rota', {
      p_de_lat: DOCAS.lat,
      p_de_lng: DOCAS.lng,
      p_para_lat: NAZARE.lat,
      p_para_lng: NAZARE.lng,
    });
    expect(rota.precos).toEqual((cotacao.data as { precos: unknown }).precos);
  });

  it('passes a refusal of the database on as {erro} in a failed call', async () => {
    const resposta = await usuario.cliente.functions.invoke('estimar-rota', {
      body: { de: DOCAS, para: { lat: -0.6136, lng: -47.3561 } },
    });
    expect(await erroDe(resposta)).toEqual({ status: 400, corpo: { erro: 'destino_fora_da_area' } });
  });

  it('searches addresses', async () => {
    const { data, error } = await usuario.cliente.functions.invoke('buscar-endereco', {
      body: { texto: 'basilica', perto: DOCAS },
    });
    expect(error).toBeNull();
    expect(data).toEqual(expect.arrayContaining([expect.objectContaining({ nome: expect.stringContaining('Nazaré') })]));
  });

  it.each(['estimar-rota', 'buscar-endereco'])('wants a signed-in user for %s', async (nome) => {
    const resposta = await novoCliente(servidor).functions.invoke(nome, { body: { texto: 'docas', de: DOCAS, para: NAZARE } });
    expect(await erroDe(resposta)).toEqual({ status: 401, corpo: { erro: 'nao_autenticado' } });
  });

  it('answers 404 for a function that does not exist', async () => {
    const resposta = await usuario.cliente.functions.invoke('apagar-tudo', { body: {} });
    expect((await erroDe(resposta)).status).toBe(404);
  });
});
