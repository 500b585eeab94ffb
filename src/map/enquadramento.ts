import { useMemo } from 'react';

import type { Ponto } from '../backend/registros';
import { distancia, type Coordenada } from '../domain/geometria';
import type { PropsMapa } from './tipos';

export const DURACAO_CAMERA_MS = 800;
export const ZOOM_PADRAO = 15;
/** Two nearby points are framed no closer than a street seen whole. */
export const ZOOM_MAXIMO_CAIXA = 17;

const FOLGA_TOPO = 140;
const FOLGA_BASE = 360;
const FOLGA_LADO = 80;
/** Points closer than this are one place (the car standing on the boarding point). */
const MESMO_LUGAR_M = 40;

export type Margens = { top: number; right: number; bottom: number; left: number };

/** West, south, east, north. */
export type Caixa = [number, number, number, number];

export type Enquadramento =
  | { tipo: 'caixa'; caixa: Caixa; margens: Margens }
  | { tipo: 'centro'; centro: Coordenada; zoom: number; margens: Margens };

type Entrada = Pick<PropsMapa, 'enquadrar' | 'centro' | 'zoom' | 'folga'>;

/** A point the camera can go to: a coordinate that is not a number would make it NaN. */
const temPosicao = (p: Ponto | null | undefined): p is Ponto => p != null && Number.isFinite(p.lat) && Number.isFinite(p.lng);

/** How far down the screen's top panels reach over the map. */
export const margemDeCima = (folga: PropsMapa['folga']): number => folga?.top ?? FOLGA_TOPO;

/** Where the camera should look, or null to leave the map where it is. */
export function calcularEnquadramento({ enquadrar, centro, zoom, folga }: Entrada): Enquadramento | null {
  const pontos = (enquadrar ?? []).filter(temPosicao);
  const topo = margemDeCima(folga);
  const base = folga?.bottom ?? FOLGA_BASE;

  const lngs = pontos.map((p) => p.lng);
  const lats = pontos.map((p) => p.lat);
  const [oeste, sul, leste, norte] = [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
  const mesmoLugar = distancia({ lat: sul, lng: oeste }, { lat: norte, lng: leste }) < MESMO_LUGAR_M;
  if (pontos.length >= 2 && !mesmoLugar) {
    return {
      tipo: 'caixa',
      caixa: [oeste, sul, leste, norte],
      margens: { top: topo, right: FOLGA_LADO, bottom: base, left: FOLGA_LADO },
    };
  }

  // A box around one place has no size: fitted, it would zoom in as far as the map goes.
  const alvo = pontos.length >= 2 ? { lat: (sul + norte) / 2, lng: (oeste + leste) / 2 } : (pontos[0] ?? centro);
  if (!temPosicao(alvo)) return null;
  return {
    tipo: 'centro',
    centro: [alvo.lng, alvo.lat],
    zoom: zoom ?? ZOOM_PADRAO,
    // Only the bottom panel shifts a single point up; half its height keeps the point in sight.
    margens: { top: 0, right: 0, bottom: base / 2, left: 0 },
  };
}

/**
 * The framing of the current properties, as the same object for as long as its content stays the
 * same: the camera moves when the object changes, so a redraw with equal values must not move it.
 */
export function useEnquadramento(entrada: Entrada): Enquadramento | null {
  const chave = JSON.stringify(calcularEnquadramento(entrada));
  return useMemo(() => JSON.parse(chave) as Enquadramento | null, [chave]);
}
