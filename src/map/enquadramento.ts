import { useMemo } from 'react';

import type { Ponto } from '../backend/registros';
import type { Coordenada } from '../domain/geometria';
import type { PropsMapa } from './tipos';

export const DURACAO_CAMERA_MS = 800;
export const ZOOM_PADRAO = 15;

const FOLGA_TOPO = 140;
const FOLGA_BASE = 360;
const FOLGA_LADO = 80;

export type Margens = { top: number; right: number; bottom: number; left: number };

/** West, south, east, north. */
export type Caixa = [number, number, number, number];

export type Enquadramento =
  | { tipo: 'caixa'; caixa: Caixa; margens: Margens }
  | { tipo: 'centro'; centro: Coordenada; zoom: number; margens: Margens };

type Entrada = Pick<PropsMapa, 'enquadrar' | 'centro' | 'zoom' | 'folga'>;

/** How far down the screen's top panels reach over the map. */
export const margemDeCima = (folga: PropsMapa['folga']): number => folga?.top ?? FOLGA_TOPO;

/** Where the camera should look, or null to leave the map where it is. */
export function calcularEnquadramento({ enquadrar, centro, zoom, folga }: Entrada): Enquadramento | null {
  const pontos = (enquadrar ?? []).filter((p): p is Ponto => p != null);
  const topo = margemDeCima(folga);
  const base = folga?.bottom ?? FOLGA_BASE;

  if (pontos.length >= 2) {
    const lngs = pontos.map((p) => p.lng);
    const lats = pontos.map((p) => p.lat);
    return {
      tipo: 'caixa',
      caixa: [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)],
      margens: { top: topo, right: FOLGA_LADO, bottom: base, left: FOLGA_LADO },
    };
  }

  const alvo = pontos[0] ?? centro;
  if (!alvo) return null;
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
