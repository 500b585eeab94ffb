import { folgaQueCabe, MAPA_VISIVEL } from '../../map/folgaQueCabe';

/** Space between a framed point and the sheet's edge, so no marker sits half under it. */
const FOLGA_SOBRE_A_FOLHA = 24;

/**
 * The map insets of a ride screen: `top` below its floating card, and at the bottom the usual
 * inset, or more when the sheet turns out taller. On a short phone the usual inset gives way
 * first, down to what the sheet really covers, so the top card keeps its room; past that both
 * shrink until the map keeps an area to frame the car in.
 */
export function folgaDaCorrida(alturaTela: number, top: number, usual: number, alturaFolha: number): { top: number; bottom: number } {
  const coberto = Number.isFinite(alturaFolha) ? Math.round(alturaFolha) + FOLGA_SOBRE_A_FOLHA : 0;
  const bottom = Math.max(coberto, Math.min(Math.max(usual, coberto), alturaTela - MAPA_VISIVEL - top));
  return folgaQueCabe({ top, bottom }, alturaTela);
}
