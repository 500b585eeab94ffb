/**
 * Turns an encoded route into points and walks them at an even pace, on a spherical Earth. Decoded
 * lines, or a straight line from a point found by `deslocar`, go into `percorrer`, which measures
 * the stretches with `distanciaM` and takes headings from `rumo`. Coordinates and headings are in
 * degrees, distances in metres; the trigonometry converts to radians inside.
 */
export type Ponto = { lat: number; lng: number };

/** Decodes an encoded polyline of precision 5 (the routes' line format). */
export function decodificarPolyline(texto: string): Ponto[] {
  const pontos: Ponto[] = [];
  let indice = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed difference and advances the shared `indice`. '_p~iF' gives the five-bit
  // groups 0, 17, 31, 10 and 7, lowest first, which make 7700000; halved, that is 3850000, or 38.5
  // degrees.
  const proximo = (): number | null => {
    let resultado = 0;
    let deslocamento = 0;
    for (;;) {
      if (indice >= texto.length) return null;
      const byte = texto.charCodeAt(indice++) - 63;
      if (byte < 0 || byte > 63) return null;
      resultado |= (byte & 0x1f) << deslocamento;
      deslocamento += 5;
      if (byte < 0x20) break;
    }
    return resultado & 1 ? ~(resultado >> 1) : resultado >> 1;
  };
  while (indice < texto.length) {
    const dLat = proximo();
    const dLng = proximo();
    if (dLat === null || dLng === null) return [];
    lat += dLat;
    lng += dLng;
    pontos.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return pontos;
}

const RAIO_TERRA_M = 6371000;
const rad = (graus: number) => (graus * Math.PI) / 180;
const graus = (radianos: number) => (radianos * 180) / Math.PI;

export function distanciaM(a: Ponto, b: Ponto): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where `asin` would give NaN.
  return 2 * RAIO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Heading from a to b, degrees clockwise from north in [0, 360). */
export function rumo(a: Ponto, b: Ponto): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  // `atan2` gives negative angles for the west: -90 becomes 270, while 90 becomes 450 and the
  // remainder brings it back.
  return (graus(Math.atan2(y, x)) + 360) % 360;
}

/** The point `distancia` metres from `origem` on heading `angulo`. */
export function deslocar(origem: Ponto, distancia: number, angulo: number): Ponto {
  const d = distancia / RAIO_TERRA_M;
  const t = rad(angulo);
  const lat1 = rad(origem.lat);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(t));
  const lng2 = rad(origem.lng) + Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: graus(lat2), lng: graus(lng2) };
}

/** `passos` points evenly spaced along the line, the last one at its end, each with the heading
 *  of the stretch that leads to it. */
export function percorrer(linha: Ponto[], passos: number): { ponto: Ponto; direcao: number }[] {
  const [primeiro] = linha;
  // An empty line gives no steps, but a single point is repeated `passos` times with heading 0.
  if (!primeiro || passos < 1) return [];
  const trechos: number[] = [];
  for (let i = 1; i < linha.length; i++) trechos.push(distanciaM(linha[i - 1] ?? primeiro, linha[i] ?? primeiro));
  const total = trechos.reduce((soma, d) => soma + d, 0);
  const resultado: { ponto: Ponto; direcao: number }[] = [];
  let trecho = 0;
  let percorrido = 0;
  let direcao = linha[1] ? rumo(primeiro, linha[1]) : 0;
  for (let passo = 1; passo <= passos; passo++) {
    // Each target is taken from the total, not added to the last one, so rounding does not build
    // up.
    const alvo = (total * passo) / passos;
    // With stretches of 100 and 300 m and 4 steps, target 100 stays at the end of the first
    // stretch, and 200 falls a third of the way along the second.
    while (trecho < trechos.length - 1 && percorrido + (trechos[trecho] ?? 0) < alvo) {
      percorrido += trechos[trecho] ?? 0;
      trecho++;
    }
    const a = linha[trecho] ?? primeiro;
    const b = linha[trecho + 1] ?? a;
    const comprimento = trechos[trecho] ?? 0;
    const fracao = comprimento > 0 ? Math.min(1, (alvo - percorrido) / comprimento) : 1;
    // Repeated points have no direction, and `rumo` would call them north, so the previous heading
    // stays.
    if (comprimento > 0) direcao = rumo(a, b);
    resultado.push({ ponto: { lat: a.lat + (b.lat - a.lat) * fracao, lng: a.lng + (b.lng - a.lng) * fracao }, direcao });
  }
  return resultado;
}
