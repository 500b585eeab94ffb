import type { AreaAtendida } from './areasAtendidas';

/** About one city block (0.001° is some 110 m): at street zoom the grid reads as blocks. */
export const PASSO_GRADE = 0.001;

type Linha = [number, number][];

/** The multiples of `passo` from `min` to `max`, counted in whole steps so no float drift adds or drops one. */
function marcas(min: number, max: number, passo: number): number[] {
  const valores: number[] = [];
  for (let i = Math.ceil(min / passo - 1e-9); i <= Math.floor(max / passo + 1e-9); i++) {
    valores.push(Math.round(i * passo * 1e6) / 1e6);
  }
  return valores;
}

/** Lines of longitude and latitude every `passo` degrees across each area, longitude first. */
export function gradeDasAreas(areas: readonly AreaAtendida[], passo = PASSO_GRADE): Linha[] {
  return areas.flatMap((area) => [
    ...marcas(area.lng_min, area.lng_max, passo).map((lng): Linha => [
      [lng, area.lat_min],
      [lng, area.lat_max],
    ]),
    ...marcas(area.lat_min, area.lat_max, passo).map((lat): Linha => [
      [area.lng_min, lat],
      [area.lng_max, lat],
    ]),
  ]);
}
