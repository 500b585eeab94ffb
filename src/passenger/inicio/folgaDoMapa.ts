import { MAPA_VISIVEL } from '../../map/folgaQueCabe';

/** The room the sheet takes at the bottom of the map on a tall screen. */
export const FOLGA_BAIXO = 470;

/** Half the own-position marker with its waves (140 points), and a little air above the sheet. */
const RAIO_DO_PONTO = 70 + 8;

/**
 * The map's bottom inset on the home screen. Centring on one point, the map sets it halfway down
 * the part left above half this inset, at (altura − bottom / 2) / 2; on a short screen 470 puts
 * the point on the sheet's edge, so the inset grows just enough for the marker to clear the sheet:
 * bottom ≥ 4 × (alturaFolha + raio) − 2 × altura. Until the sheet is measured, 470. Whatever the
 * sheet, half the inset leaves the map its visible part, or the centring has no room at all.
 */
export function folgaDoMapa(alturaTela: number, alturaFolha: number | null): number {
  const teto = Math.max(0, 2 * (alturaTela - MAPA_VISIVEL));
  if (alturaFolha == null || !Number.isFinite(alturaFolha)) return Math.min(FOLGA_BAIXO, teto);
  return Math.min(teto, Math.max(FOLGA_BAIXO, Math.ceil(4 * (alturaFolha + RAIO_DO_PONTO) - 2 * alturaTela)));
}
