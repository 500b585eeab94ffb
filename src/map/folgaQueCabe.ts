import type { Margens } from './enquadramento';

/** The part of the map, in points, that the panels must leave free on any screen. */
export const MAPA_VISIVEL = 120;

const valido = (n: number | null | undefined): number => (n != null && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * Two insets across `total` points, shrunk in proportion where together they would leave less
 * than `MAPA_VISIVEL` between them: the framing never gets an empty or negative area, which the
 * map engine answers with a camera of NaN. Missing, negative or non-finite values count as 0.
 */
export function parQueCabe(a: number, b: number, total: number): [number, number] {
  const [x, y] = [valido(a), valido(b)];
  const livre = Math.max(0, valido(total) - MAPA_VISIVEL);
  if (x + y <= livre) return [x, y];
  const fator = livre / (x + y);
  return [Math.floor(x * fator), Math.floor(y * fator)];
}

/** A screen's top and bottom map insets, made to fit a window `alturaTela` points high. */
export function folgaQueCabe(folga: { top: number; bottom: number }, alturaTela: number): { top: number; bottom: number } {
  const [top, bottom] = parQueCabe(folga.top, folga.bottom, alturaTela);
  return { top, bottom };
}

/** The camera's insets, made to fit the map's own laid-out size. */
export function margensQueCabem(margens: Margens, largura: number, altura: number): Margens {
  const [top, bottom] = parQueCabe(margens.top, margens.bottom, altura);
  const [left, right] = parQueCabe(margens.left, margens.right, largura);
  return { top, right, bottom, left };
}
