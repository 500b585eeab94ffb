import type { Ponto } from './tipos';

/** Great-circle distance in metres (haversine, sphere of radius 6371 km), as the app and the
 *  database measure it. */
export function distanciaM(a: Ponto, b: Ponto): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(h));
}

/** A point given by a caller: an object with finite `lat` in -90..90 and `lng` in -180..180. */
export function lerPonto(valor: unknown): Ponto | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { lat, lng } = valor as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
