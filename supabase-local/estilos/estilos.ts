/** Offline stand-ins for the vector-tile styles: their land and water colours, and coarse
 *  outlines of the water around Belém and Salinópolis drawn from inline GeoJSON, so a map
 *  has a sense of place with no tile server and no internet. No text layers, hence no glyphs. */

export type NomeEstilo = 'positron' | 'fiord' | 'liberty';

type Cores = { fundo: string; agua: string; margem: string };

const CORES: Record<NomeEstilo, Cores> = {
  positron: { fundo: '#f2f3f0', agua: '#c2c8ca', margem: '#e4e6e2' },
  fiord: { fundo: '#45516e', agua: '#38435c', margem: '#3e4963' },
  liberty: { fundo: '#f8f4f0', agua: '#a0c8f0', margem: '#e8e2da' },
};

type Anel = [number, number][];

// Longitude first, as GeoJSON wants; rough shapes, not survey lines.
const AGUAS: { nome: string; anel: Anel }[] = [
  {
    nome: 'Baía do Guajará',
    anel: [
      [-48.56, -1.2],
      [-48.5, -1.2],
      [-48.478, -1.27],
      [-48.49, -1.33],
      [-48.495, -1.4],
      [-48.503, -1.445],
      [-48.506, -1.462],
      [-48.53, -1.49],
      [-48.56, -1.49],
      [-48.56, -1.2],
    ],
  },
  {
    nome: 'Rio Guamá',
    anel: [
      [-48.506, -1.462],
      [-48.48, -1.468],
      [-48.455, -1.478],
      [-48.43, -1.472],
      [-48.41, -1.478],
      [-48.41, -1.492],
      [-48.43, -1.487],
      [-48.455, -1.493],
      [-48.48, -1.484],
      [-48.53, -1.49],
      [-48.506, -1.462],
    ],
  },
  {
    nome: 'Oceano Atlântico em Salinópolis',
    anel: [
      [-47.45, -0.4],
      [-47.15, -0.4],
      [-47.15, -0.585],
      [-47.28, -0.588],
      [-47.33, -0.592],
      [-47.36, -0.603],
      [-47.38, -0.6],
      [-47.45, -0.59],
      [-47.45, -0.4],
    ],
  },
];

export const NOMES_ESTILO: readonly NomeEstilo[] = ['positron', 'fiord', 'liberty'];

export function estiloDoMapa(nome: NomeEstilo): Record<string, unknown> {
  const cores = CORES[nome];
  return {
    version: 8,
    name: `${nome} (offline)`,
    metadata: { 'supabase-local:offline': true },
    sources: {
      aguas: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: AGUAS.map((agua) => ({
            type: 'Feature',
            properties: { nome: agua.nome },
            geometry: { type: 'Polygon', coordinates: [agua.anel] },
          })),
        },
      },
    },
    layers: [
      { id: 'fundo', type: 'background', paint: { 'background-color': cores.fundo } },
      { id: 'agua', type: 'fill', source: 'aguas', paint: { 'fill-color': cores.agua, 'fill-antialias': true } },
      { id: 'margem', type: 'line', source: 'aguas', paint: { 'line-color': cores.margem, 'line-width': 1 } },
    ],
  };
}
