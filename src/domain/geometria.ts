type ComPosicao = { lat: number; lng: number };

type PontoTalvez = ComPosicao | null | undefined;

/** A coordinate pair in GeoJSON order: longitude, then latitude. */
export type Coordenada = [number, number];

const DIAMETRO_TERRA_M = 12742000;
const FATOR_ESTRADA = 1.3;
const VELOCIDADE_URBANA_MS = 6.111111111111111;

const radianos = (graus: number) => (graus * Math.PI) / 180;

/** Great-circle distance in metres (haversine on a sphere of radius 6371 km). */
export function distancia(a: PontoTalvez, b: PontoTalvez): number {
  if (!a || !b) return 0;
  const dLat = radianos(b.lat - a.lat);
  const dLng = radianos(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radianos(a.lat)) * Math.cos(radianos(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points, where asin would give NaN.
  return DIAMETRO_TERRA_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Rough travel time in seconds: the straight line stretched to a road path at 22 km/h. */
export function etaSegundos(de: PontoTalvez, para: PontoTalvez): number {
  if (!de || !para) return 0;
  return (distancia(de, para) * FATOR_ESTRADA) / VELOCIDADE_URBANA_MS;
}

/** Decodes an encoded polyline of precision 5 into [lng, lat] pairs. */
export function decodificarPolyline(texto: string): Coordenada[] {
  const pontos: Coordenada[] = [];
  let posicao = 0;
  let lat = 0;
  let lng = 0;

  // A value cut short by the end of the text keeps the bits read so far.
  const lerValor = (): number => {
    let acumulado = 0;
    let deslocamento = 0;
    while (posicao < texto.length) {
      const pedaco = texto.charCodeAt(posicao++) - 63;
      acumulado |= (pedaco & 0x1f) << deslocamento;
      deslocamento += 5;
      if (pedaco < 0x20) break;
    }
    return acumulado & 1 ? ~(acumulado >> 1) : acumulado >> 1;
  };

  while (posicao < texto.length) {
    lat += lerValor();
    lng += lerValor();
    pontos.push([lng / 100000, lat / 100000]);
  }
  return pontos;
}
