import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';

import { LUGARES_CONHECIDOS } from '../../supabase/functions/_shared/lugaresConhecidos';
import type { ServidorLocal } from '../servidor';
import { iniciarServidorDeTeste } from '../teste/ambiente';
import { NOMES_ESTILO } from './estilos';
import { marcosDoMapa } from './marcos';

type Feicao = { properties: { nome?: string }; geometry: { type: string; coordinates: unknown } };
type Fonte = { data: { features: Feicao[] } };

let servidor: ServidorLocal;
beforeAll(async () => {
  servidor = await iniciarServidorDeTeste();
});
afterAll(() => servidor.fechar());

async function estilo(nome: string): Promise<StyleSpecification> {
  const resposta = await fetch(`${servidor.url}/styles/${nome}`);
  expect(resposta.status).toBe(200);
  return (await resposta.json()) as StyleSpecification;
}

const fonte = (e: StyleSpecification, id: string) => e.sources[id] as unknown as Fonte;

type Par = [number, number];

/** Even-odd rule: whether `ponto` lies inside the ring. */
function dentro([x, y]: Par, anel: Par[]): boolean {
  let cruzamentos = 0;
  anel.forEach(([xi, yi], i) => {
    const [xj, yj] = anel[(i + anel.length - 1) % anel.length] as Par;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) cruzamentos++;
  });
  return cruzamentos % 2 === 1;
}

describe('estilos offline', () => {
  it.each(NOMES_ESTILO)('%s é um estilo MapLibre válido, marcado como offline, com as camadas do esboço', async (nome) => {
    const e = await estilo(nome);
    expect(validateStyleMin(e)).toEqual([]);
    expect(e.metadata).toEqual({ 'supabase-local:offline': true });
    expect(e.layers.map((camada) => camada.id)).toEqual([
      'fundo',
      'areas-fundo',
      'grade',
      'agua',
      'margem',
      'areas-contorno',
      'marcos',
    ]);
  });

  it('as áreas são as caixas da tabela areas_atendidas, lidas a cada pedido', async () => {
    const { rows } = await servidor.banco.consultar<{ nome: string; lat_min: number; lat_max: number; lng_min: number; lng_max: number }>(
      'select nome, lat_min, lat_max, lng_min, lng_max from public.areas_atendidas order by id',
    );
    expect(rows.map((a) => a.nome)).toContain('Salinópolis');
    const caixas = (e: StyleSpecification) =>
      fonte(e, 'areas').data.features.map((f) => ({ nome: f.properties.nome, anel: f.geometry.coordinates }));
    expect(caixas(await estilo('positron'))).toEqual(
      rows.map((a) => ({
        nome: a.nome,
        anel: [
          [
            [a.lng_min, a.lat_min],
            [a.lng_max, a.lat_min],
            [a.lng_max, a.lat_max],
            [a.lng_min, a.lat_max],
            [a.lng_min, a.lat_min],
          ],
        ],
      })),
    );

    await servidor.banco.consultar(
      "insert into public.areas_atendidas (cidade_id, nome, lat_min, lat_max, lng_min, lng_max) values ('belem', 'Ilha de teste', -1.1, -1.0, -48.2, -48.1)",
    );
    try {
      expect(caixas(await estilo('fiord')).map((a) => a.nome)).toContain('Ilha de teste');
    } finally {
      await servidor.banco.consultar("delete from public.areas_atendidas where nome = 'Ilha de teste'");
    }
  });

  it('os marcos são os lugares do catálogo de endereços que ficam num ponto, sem ruas nem bairros', async () => {
    const marcos = fonte(await estilo('positron'), 'marcos').data.features;
    const nomes = marcos.map((f) => f.properties.nome);
    expect(nomes).toEqual(marcosDoMapa(LUGARES_CONHECIDOS).map((l) => l.nome));
    expect(nomes).toEqual(expect.arrayContaining(['Theatro da Paz', 'Mercado Ver-o-Peso', 'Farol Velho']));
    expect(nomes).not.toEqual(expect.arrayContaining(['Av. Nazaré']));
    const teatro = LUGARES_CONHECIDOS.find((l) => l.nome === 'Theatro da Paz');
    expect(marcos.find((f) => f.properties.nome === 'Theatro da Paz')?.geometry).toEqual({
      type: 'Point',
      coordinates: [teatro?.lng, teatro?.lat],
    });
  });

  it('nenhum marco cai na água desenhada', async () => {
    const e = await estilo('positron');
    const aguas = fonte(e, 'aguas').data.features.map((f) => (f.geometry.coordinates as Par[][])[0] as Par[]);
    const naAgua = fonte(e, 'marcos')
      .data.features.filter((f) => aguas.some((anel) => dentro(f.geometry.coordinates as Par, anel)))
      .map((f) => f.properties.nome);
    expect(naAgua).toEqual([]);
  });
});
