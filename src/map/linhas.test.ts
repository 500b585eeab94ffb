import { temas } from '../ui/tema';
import { coordenadasDaRota, fontesDaRota, linhaGeoJSON, pinturaDaLinha } from './linhas';

// The classic example of the encoded polyline format: three points.
const TRES_PONTOS = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const UM_PONTO = '_p~iF~ps|U';

describe('coordenadasDaRota', () => {
  it('decodifica o texto em pares [lng, lat]', () => {
    expect(coordenadasDaRota(TRES_PONTOS)).toEqual([
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ]);
  });

  it('usa a lista como veio, na mesma ordem [lng, lat]', () => {
    const lista = [
      [-48.5, -1.45],
      [-48.49, -1.44],
    ] as const;
    expect(coordenadasDaRota(lista)).toEqual([
      [-48.5, -1.45],
      [-48.49, -1.44],
    ]);
  });

  it.each([
    ['texto de um ponto', UM_PONTO],
    ['texto vazio', ''],
    ['lista de um par', [[-48.5, -1.45]] as const],
    ['lista vazia', []],
    ['ausente', undefined],
    ['nula', null],
  ])('%s não dá linha', (_caso, rota) => {
    expect(coordenadasDaRota(rota)).toBeNull();
  });
});

describe('fontesDaRota', () => {
  it.each(['claro', 'escuro'] as const)('tema %s: percorrida antes da planejada, com as camadas em ordem', (nome) => {
    const tema = temas[nome];
    const fontes = fontesDaRota(TRES_PONTOS, TRES_PONTOS, tema);
    expect(fontes.map((f) => [f.id, f.camadas.map((c) => c.id)])).toEqual([
      ['rota-feita', ['rota-feita-linha']],
      ['rota', ['rota-brilho', 'rota-contorno', 'rota-linha']],
    ]);
    expect(fontes.flatMap((f) => f.camadas.map(pinturaDaLinha))).toEqual([
      { 'line-color': tema.rotaFeita, 'line-width': 5 },
      { 'line-color': tema.rota, 'line-width': 16, 'line-opacity': 0.18, 'line-blur': 6 },
      { 'line-color': tema.rotaContorno, 'line-width': 9 },
      { 'line-color': tema.rota, 'line-width': 5.5 },
    ]);
  });

  it.each([
    ['só a planejada', TRES_PONTOS, UM_PONTO, ['rota']],
    ['só a percorrida', '', TRES_PONTOS, ['rota-feita']],
    ['nenhuma', UM_PONTO, null, []],
  ])('%s', (_caso, rota, feita, ids) => {
    expect(fontesDaRota(rota, feita).map((f) => f.id)).toEqual(ids);
  });

  it('cada fonte é uma única feição LineString sem propriedades', () => {
    expect(linhaGeoJSON([
      [1, 2],
      [3, 4],
    ])).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
    });
  });
});
