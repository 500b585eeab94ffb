import type { LugarConhecido } from '../../supabase/functions/_shared/tipos';
import type { AreaAtendida } from './areasAtendidas';
import { gradeDasAreas } from './grade';
import { marcosDoMapa } from './marcos';

/** Offline stand-ins for the vector-tile styles, drawn from inline GeoJSON so a map has a sense
 *  of place with no tile server and no internet: the styles' land and water colours, coarse
 *  outlines of the water around Belém and Salinópolis, the service areas with a light grid of
 *  about a block inside them, and the gazetteer's landmarks as dots. No text layers, hence no
 *  glyphs. The metadata flag tells the app that the map it shows is this sketch. */

export type NomeEstilo = 'positron' | 'fiord' | 'liberty';

export const METADADO_OFFLINE = 'supabase-local:offline';

/** What the sketch is drawn from, read where it lives: the database and the gazetteer. */
export type DadosDoMapa = { areas: readonly AreaAtendida[]; lugares: readonly LugarConhecido[] };

type Cores = {
  fundo: string;
  agua: string;
  margem: string;
  area: string;
  contorno: string;
  grade: string;
  marco: string;
  bordaMarco: string;
};

const CORES: Record<NomeEstilo, Cores> = {
  positron: {
    fundo: '#f2f3f0',
    agua: '#c2c8ca',
    margem: '#e4e6e2',
    area: '#fafaf8',
    contorno: '#8d979b',
    grade: '#e3e5e0',
    marco: '#8d979b',
    bordaMarco: '#ffffff',
  },
  fiord: {
    fundo: '#45516e',
    agua: '#38435c',
    margem: '#3e4963',
    area: '#4a5775',
    contorno: '#8e9bbb',
    grade: '#52607f',
    marco: '#a3afcb',
    bordaMarco: '#38435c',
  },
  liberty: {
    fundo: '#f8f4f0',
    agua: '#a0c8f0',
    margem: '#e8e2da',
    area: '#fdfbf8',
    contorno: '#b39a80',
    grade: '#ece5dc',
    marco: '#c08552',
    bordaMarco: '#ffffff',
  },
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
      [-48.4905, -1.296],
      [-48.49, -1.33],
      [-48.495, -1.4],
      [-48.503, -1.445],
      [-48.5065, -1.456],
      [-48.5075, -1.4645],
      [-48.53, -1.49],
      [-48.56, -1.49],
      [-48.56, -1.2],
    ],
  },
  {
    nome: 'Rio Guamá',
    anel: [
      [-48.5075, -1.4645],
      [-48.502, -1.467],
      [-48.495, -1.4745],
      [-48.48, -1.476],
      [-48.455, -1.478],
      [-48.43, -1.472],
      [-48.41, -1.478],
      [-48.41, -1.492],
      [-48.43, -1.487],
      [-48.455, -1.493],
      [-48.48, -1.484],
      [-48.53, -1.49],
      [-48.5075, -1.4645],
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

type Feicao = { type: 'Feature'; properties: Record<string, unknown>; geometry: Record<string, unknown> };

const colecao = (features: Feicao[]) => ({ type: 'geojson', data: { type: 'FeatureCollection', features } });

const caixa = (area: AreaAtendida): Anel => [
  [area.lng_min, area.lat_min],
  [area.lng_max, area.lat_min],
  [area.lng_max, area.lat_max],
  [area.lng_min, area.lat_max],
  [area.lng_min, area.lat_min],
];

/** Zoom-driven value: `pares` of zoom and value, eased linearly between them. */
const porZoom = (...pares: number[]) => ['interpolate', ['linear'], ['zoom'], ...pares];

export function estiloDoMapa(nome: NomeEstilo, { areas, lugares }: DadosDoMapa): Record<string, unknown> {
  const cores = CORES[nome];
  return {
    version: 8,
    name: `${nome} (offline)`,
    metadata: { [METADADO_OFFLINE]: true },
    sources: {
      aguas: colecao(
        AGUAS.map((agua) => ({
          type: 'Feature',
          properties: { nome: agua.nome },
          geometry: { type: 'Polygon', coordinates: [agua.anel] },
        })),
      ),
      areas: colecao(
        areas.map((area) => ({
          type: 'Feature',
          properties: { nome: area.nome },
          geometry: { type: 'Polygon', coordinates: [caixa(area)] },
        })),
      ),
      grade: colecao([
        { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: gradeDasAreas(areas) } },
      ]),
      marcos: colecao(
        marcosDoMapa(lugares).map((lugar) => ({
          type: 'Feature',
          properties: { nome: lugar.nome },
          geometry: { type: 'Point', coordinates: [lugar.lng, lugar.lat] },
        })),
      ),
    },
    layers: [
      { id: 'fundo', type: 'background', paint: { 'background-color': cores.fundo } },
      { id: 'areas-fundo', type: 'fill', source: 'areas', paint: { 'fill-color': cores.area } },
      // Faded in from zoom 13: farther out the lines would merge into a tint.
      {
        id: 'grade',
        type: 'line',
        source: 'grade',
        minzoom: 13,
        paint: { 'line-color': cores.grade, 'line-width': porZoom(13, 0.5, 17, 1.5), 'line-opacity': porZoom(13, 0, 14.5, 1) },
      },
      { id: 'agua', type: 'fill', source: 'aguas', paint: { 'fill-color': cores.agua, 'fill-antialias': true } },
      { id: 'margem', type: 'line', source: 'aguas', paint: { 'line-color': cores.margem, 'line-width': 1 } },
      {
        id: 'areas-contorno',
        type: 'line',
        source: 'areas',
        layout: { 'line-join': 'round' },
        paint: { 'line-color': cores.contorno, 'line-width': porZoom(8, 1, 15, 2.5), 'line-dasharray': [3, 2] },
      },
      {
        id: 'marcos',
        type: 'circle',
        source: 'marcos',
        minzoom: 10,
        paint: {
          'circle-color': cores.marco,
          'circle-radius': porZoom(10, 1.5, 15, 4, 18, 6),
          'circle-stroke-color': cores.bordaMarco,
          'circle-stroke-width': porZoom(10, 0.5, 15, 1.5),
        },
      },
    ],
  };
}
