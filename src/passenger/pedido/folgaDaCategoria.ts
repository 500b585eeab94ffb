import { folgaQueCabe } from '../../map/folgaQueCabe';

/** The room the sheet takes at the bottom of the map, so the route stays in sight above it. */
export const FOLGA_BAIXO = 560;
/** Below the top safe area: the back button and some air. */
const FOLGA_TOPO = 80;

/**
 * The category screen's map insets. On a short screen the sheet is lower than 560, and a larger
 * inset leaves the route no room; until the sheet is measured 560 stands, and on any height the
 * two together leave the map an area to frame the route in.
 */
export function folgaDaCategoria(alturaTela: number, topoSeguro: number, alturaFolha: number | null): { top: number; bottom: number } {
  const bottom = alturaFolha == null ? FOLGA_BAIXO : Math.min(FOLGA_BAIXO, alturaFolha);
  return folgaQueCabe({ top: topoSeguro + FOLGA_TOPO, bottom }, alturaTela);
}
