import type { Consulta } from '../banco/tipos';

/** A service area as the database holds it: a box of latitudes and longitudes. */
export type AreaAtendida = { nome: string; lat_min: number; lat_max: number; lng_min: number; lng_max: number };

/** The service areas, read from the table the migrations fill, so the map draws what the
 *  backend serves and not a copy of it. */
export async function lerAreasAtendidas(consultar: Consulta): Promise<AreaAtendida[]> {
  const { rows } = await consultar<AreaAtendida>(
    'select nome, lat_min, lat_max, lng_min, lng_max from public.areas_atendidas order by id',
  );
  return rows.map((area) => ({
    nome: area.nome,
    lat_min: Number(area.lat_min),
    lat_max: Number(area.lat_max),
    lng_min: Number(area.lng_min),
    lng_max: Number(area.lng_max),
  }));
}
