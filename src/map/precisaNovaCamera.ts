import type { Enquadramento } from './enquadramento';
import { margensQueCabem } from './folgaQueCabe';

/** The map's laid-out size in points, and how far a fitted box may zoom in. */
export type Vista = { largura: number; altura: number; zoomMaximoCaixa: number };

/**
 * How far the framing may drift from the one the camera holds before it moves: a fit that would
 * zoom in or out by more than this many levels (one is twice as close), or a centre that slid by
 * more than this share of the view. A car coming closer zooms the map in a few steps instead of
 * a flight every position.
 */
export const ZOOM_TOLERADO = 1;
export const DESLIZE_TOLERADO = 0.25;

// The map engines lay the world out on tiles of 512 points at zoom 0.
const TILE = 512;
/** Rounding aside, a point on the free area's edge is inside it. */
const MEIO_PONTO = 0.5;

/** A rectangle in Web Mercator, the world being 1 wide: x grows eastwards, y southwards. */
type Retangulo = { x0: number; y0: number; x1: number; y1: number };

type Camera = { zoom: number; area: Retangulo; centro: [number, number]; tamanho: [number, number] };

const mercatorX = (lng: number) => (lng + 180) / 360;
const mercatorY = (lat: number) => {
  const seno = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + seno) / (1 - seno)) / (4 * Math.PI);
};

/** The framed points' extremes as a Mercator rectangle (a single point for a centre). */
function pontosDe(enquadramento: Enquadramento): Retangulo {
  if (enquadramento.tipo === 'centro') {
    const [lng, lat] = enquadramento.centro;
    return { x0: mercatorX(lng), y0: mercatorY(lat), x1: mercatorX(lng), y1: mercatorY(lat) };
  }
  const [oeste, sul, leste, norte] = enquadramento.caixa;
  return { x0: mercatorX(oeste), y0: mercatorY(norte), x1: mercatorX(leste), y1: mercatorY(sul) };
}

/**
 * Where the camera of a framing looks: its zoom and the part of the world inside the insets, as
 * the engines fit it (a box centred in the free area at the largest zoom that holds it, capped;
 * a centre at its zoom, the free area centred on it). Null when the map has no area to frame in.
 */
function cameraDe(enquadramento: Enquadramento, vista: Vista): Camera | null {
  const m = margensQueCabem(enquadramento.margens, vista.largura, vista.altura);
  const [livreX, livreY] = [vista.largura - m.left - m.right, vista.altura - m.top - m.bottom];
  if (!(livreX > 0 && livreY > 0)) return null;
  const pontos = pontosDe(enquadramento);
  const escala =
    enquadramento.tipo === 'centro'
      ? TILE * 2 ** enquadramento.zoom
      : Math.min(livreX / (pontos.x1 - pontos.x0), livreY / (pontos.y1 - pontos.y0), TILE * 2 ** vista.zoomMaximoCaixa);
  const centro: [number, number] = [(pontos.x0 + pontos.x1) / 2, (pontos.y0 + pontos.y1) / 2];
  const tamanho: [number, number] = [livreX / escala, livreY / escala];
  const [meiaX, meiaY] = [tamanho[0] / 2 + MEIO_PONTO / escala, tamanho[1] / 2 + MEIO_PONTO / escala];
  return {
    zoom: Math.log2(escala / TILE),
    centro,
    tamanho,
    area: { x0: centro[0] - meiaX, y0: centro[1] - meiaY, x1: centro[0] + meiaX, y1: centro[1] + meiaY },
  };
}

const contem = (fora: Retangulo, dentro: Retangulo) =>
  dentro.x0 >= fora.x0 && dentro.x1 <= fora.x1 && dentro.y0 >= fora.y0 && dentro.y1 <= fora.y1;

const mesmasMargens = (a: Enquadramento, b: Enquadramento) =>
  a.margens.top === b.margens.top &&
  a.margens.right === b.margens.right &&
  a.margens.bottom === b.margens.bottom &&
  a.margens.left === b.margens.left;

/**
 * Whether the camera, resting on `atual`, must move to `novo`. A car that moves a little inside
 * the view only moves its marker: the camera follows when a framed point would leave the free
 * area, when the fit would zoom or slide past the tolerances above, or when a framing of the same
 * kind changes its insets or a centre its zoom. A change of kind alone does not move it: a car
 * waiting about as far from the boarding point as makes them one place would flip the framing
 * between box and centre on every position, with both already in view. Without a camera yet, or
 * a map laid out, it moves.
 */
export function precisaNovaCamera(atual: Enquadramento | null, novo: Enquadramento | null, vista: Vista): boolean {
  if (!novo) return false;
  if (!atual) return true;
  if (atual.tipo === novo.tipo && !mesmasMargens(atual, novo)) return true;
  if (atual.tipo === 'centro' && novo.tipo === 'centro' && atual.zoom !== novo.zoom) return true;
  const [antes, depois] = [cameraDe(atual, vista), cameraDe(novo, vista)];
  if (!antes || !depois) return true;
  if (!contem(antes.area, pontosDe(novo))) return true;
  if (Math.abs(depois.zoom - antes.zoom) > ZOOM_TOLERADO) return true;
  return (
    Math.abs(depois.centro[0] - antes.centro[0]) > DESLIZE_TOLERADO * antes.tamanho[0] ||
    Math.abs(depois.centro[1] - antes.centro[1]) > DESLIZE_TOLERADO * antes.tamanho[1]
  );
}
