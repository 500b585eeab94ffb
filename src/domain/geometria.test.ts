/*
 * Checks the distance, the travel time built on it and the polyline decoder, with missing points,
 * antipodal points and truncated texts. Expected figures follow from the sphere of radius 6371 km
 * that distancia uses.
 */
import { distancia, decodificarPolyline, etaSegundos } from './geometria';
import { minutos } from './formatos';

const belem = { lat: -1.4558, lng: -48.4902 };

describe('distancia', () => {
  it('de um ponto a ele mesmo é zero', () => {
    expect(distancia(belem, belem)).toBe(0);
  });

  it('um grau de longitude no equador passa um pouco de 111 km', () => {
    const d = distancia({ lat: 0, lng: 0 }, { lat: 0, lng: 1 });
    expect(d).toBeGreaterThan(111000);
    // One degree is 6371000 × π / 180 = 111194.93 m; a precision of 1 allows an error under 0.05
    // m.
    expect(d).toBeCloseTo(111194.93, 1);
  });

  it('aceita qualquer registro com lat e lng, e dá zero sem um dos pontos', () => {
    const lugar = { id: 'x', nome: 'Ver-o-Peso', lat: -1.4525, lng: -48.5034 };
    expect(distancia(belem, lugar)).toBeCloseTo(distancia(lugar, belem), 9);
    expect(distancia(belem, null)).toBe(0);
    expect(distancia(undefined, belem)).toBe(0);
  });

  it('pontos antípodas dão meia volta na Terra, sem NaN', () => {
    expect(distancia({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(Math.PI * 6371000, 0);
  });
});

describe('etaSegundos', () => {
  it('um quilômetro em linha reta leva cerca de 213 s, mostrado como 4 min', () => {
    // Dividing by the metres in a degree gives the longitude that lies 1 km away on the equator.
    // From there 1000 × 1.3 / 6.111 is about 212.7 s, or 3.5 minutes, which minutos rounds up to
    // 4.
    const fim = { lat: 0, lng: 1000 / 111194.93 };
    const eta = etaSegundos({ lat: 0, lng: 0 }, fim);
    expect(eta).toBeCloseTo(212.7, 0);
    expect(minutos(eta)).toBe('4 min');
  });

  it('sem um dos pontos é zero', () => {
    expect(etaSegundos(null, belem)).toBe(0);
    expect(etaSegundos(belem, undefined)).toBe(0);
  });
});

describe('decodificarPolyline', () => {
  // Swaps each decoded pair back to latitude first, the order in which the text encodes them.
  const comoLatLng = (pares: [number, number][]) => pares.map(([lng, lat]) => [lat, lng]);

  it('decodifica o exemplo publicado do formato, longitude primeiro', () => {
    const pontos = decodificarPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(pontos).toHaveLength(3);
    const esperados = [
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ];
    pontos.forEach(([lng, lat], i) => {
      expect(lng).toBeCloseTo(esperados[i]![0]!, 5);
      expect(lat).toBeCloseTo(esperados[i]![1]!, 5);
    });
  });

  it('texto vazio dá lista vazia', () => {
    expect(decodificarPolyline('')).toEqual([]);
  });

  it('texto que termina logo após uma latitude ainda dá o par, com a longitude anterior', () => {
    // "_p~iF~ps|U" is the first point; "_ulL" is only the next latitude difference (+2.2).
    expect(comoLatLng(decodificarPolyline('_p~iF~ps|U_ulL'))).toEqual([
      [38.5, -120.2],
      [40.7, -120.2],
    ]);
  });

  it('texto cortado no meio de um valor fecha o valor com os bits lidos, sem ler além do fim', () => {
    // "_p~i" stops before the last chunk "F" of the latitude: only the four chunks read count.
    const [par] = decodificarPolyline('_p~i');
    expect(par).toBeDefined();
    const [lng, lat] = par!;
    // No characters are left for the longitude, so its difference is zero and the pair is still
    // added.
    expect(lng).toBe(0);
    // The first chunk carries only zero bits, so it is left out; the other three shift by 5, 10
    // and 15. The sum 359968 is even, hence positive, and halves to 179984, a latitude of 1.79984.
    expect(lat).toBe((((17 << 5) | (31 << 10) | (10 << 15)) >> 1) / 100000);
  });
});
