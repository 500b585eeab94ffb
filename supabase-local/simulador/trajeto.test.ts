/*
 * Checks the route geometry on small lines near the equator, where a hundredth of a degree is
 * about 1.1 km both ways. Decoding is compared exactly, headings and distances within a tolerance.
 */
import { decodificarPolyline, distanciaM, percorrer, rumo } from './trajeto';

describe('trajeto', () => {
  it('decodes the reference polyline of precision 5', () => {
    expect(decodificarPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it.each([['a truncated line', '_p~iF~ps|U_ulL'], ['characters outside the alphabet', '_p~iF ~ps|U']])(
    'gives no points for %s',
    (_caso, texto) => {
      // One bad character or a latitude without its longitude discards the whole line, even the
      // points already decoded.
      expect(decodificarPolyline(texto)).toEqual([]);
    },
  );

  it.each([
    ['north', { lat: -1.44, lng: -48.49 }, 0],
    ['east', { lat: -1.45, lng: -48.48 }, 90],
    ['south', { lat: -1.46, lng: -48.49 }, 180],
    ['west', { lat: -1.45, lng: -48.5 }, 270],
  ])('heads %s', (_caso, destino, angulo) => {
    // Zero digits allow half a degree, since a great circle to a point on the same parallel does
    // not start at exactly 90 or 270.
    expect(rumo({ lat: -1.45, lng: -48.49 }, destino)).toBeCloseTo(angulo, 0);
  });

  it('walks a bent line in even steps, ending at its end with the heading of the last stretch', () => {
    const linha = [
      { lat: -1.45, lng: -48.5 },
      { lat: -1.45, lng: -48.49 },
      { lat: -1.44, lng: -48.49 },
    ];
    const passos = percorrer(linha, 4);
    expect(passos).toHaveLength(4);
    expect(passos[3]?.ponto.lat).toBeCloseTo(-1.44, 9);
    expect(passos[3]?.ponto.lng).toBeCloseTo(-48.49, 9);
    expect(passos[3]?.direcao).toBeCloseTo(0, 0);
    expect(passos[0]?.direcao).toBeCloseTo(90, 0);
    const pontos = [linha[0], ...passos.map((p) => p.ponto)].filter((p) => p !== undefined);
    const trechos = pontos.slice(1).map((p, i) => distanciaM(pontos[i] ?? p, p));
    // A precision of -1 accepts differences under 5 m, on steps of about 556 m.
    for (const trecho of trechos) expect(trecho).toBeCloseTo((trechos[0] ?? 0), -1);
  });
});
