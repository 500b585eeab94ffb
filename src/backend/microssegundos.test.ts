import { microssegundos } from './microssegundos';

const BASE = Date.UTC(2026, 11, 26, 4, 44, 36) * 1000;

describe('microssegundos', () => {
  it.each([
    ['JSON do PostgreSQL', '2026-12-26T04:44:36.123456+00:00', BASE + 123456],
    ['texto do PostgreSQL', '2026-12-26 04:44:36.123456+00', BASE + 123456],
    ['ISO com Z e milissegundos', '2026-12-26T04:44:36.123Z', BASE + 123000],
    ['sem fração', '2026-12-26T04:44:36+00:00', BASE],
    ['fuso de Belém', '2026-12-26T01:44:36.5-03:00', BASE + 500000],
    ['fuso sem dois-pontos', '2026-12-26T07:14:36+0230', BASE],
  ])('%s', (_caso, texto, esperado) => {
    expect(microssegundos(texto)).toBe(esperado);
  });

  it('separa instantes do mesmo milissegundo', () => {
    const a = microssegundos('2026-12-26T04:44:36.123456+00:00') ?? 0;
    const b = microssegundos('2026-12-26T04:44:36.123457+00:00') ?? 0;
    expect(b - a).toBe(1);
  });

  it.each([null, undefined, 1766724276000, '', 'ontem', '2026-12-26', '2026-12-26T04:44:36.1234567Z'])('%p não é instante', (v) => {
    expect(microssegundos(v)).toBeNull();
  });
});
