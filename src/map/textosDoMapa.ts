/**
 * The map engine's own texts in the browser, in Portuguese: the name of the map itself (the
 * engine calls it "Map") and the labels of the attribution button, the only control shown.
 */
export const TEXTOS_DO_MAPA = {
  'Map.Title': 'Mapa',
  'AttributionControl.ToggleAttribution': 'Mostrar ou esconder os créditos do mapa',
  'AttributionControl.MapFeedback': 'Sugerir uma correção no mapa',
} as const;
