import type { Ponto } from './tipos';

function codificarValor(valor: number): string {
  let v = valor < 0 ? ~(valor << 1) : valor << 1;
  let texto = '';
  while (v >= 0x20) {
    texto += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return texto + String.fromCharCode(v + 63);
}

/** Encoded Polyline Algorithm Format, precision 5: each point as the difference from the last,
 *  latitude first. */
export function codificarPolyline(pontos: Ponto[]): string {
  let lat = 0;
  let lng = 0;
  let texto = '';
  for (const p of pontos) {
    const la = Math.round(p.lat * 1e5);
    const ln = Math.round(p.lng * 1e5);
    texto += codificarValor(la - lat) + codificarValor(ln - lng);
    lat = la;
    lng = ln;
  }
  return texto;
}
