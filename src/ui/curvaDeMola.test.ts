import { curvaDeMola } from './curvaDeMola';
import { MOLA_TOQUE } from './toque';

const pontos = (curva: string) =>
  curva
    .replace(/^linear\(|\)$/g, '')
    .split(', ')
    .map(Number);

describe('curvaDeMola', () => {
  it('a mola do toque: sai de 0, passa do alvo o quanto a mola passa e pousa em 1 em cerca de 0,6 s', () => {
    const { duracaoMs, curva } = curvaDeMola(MOLA_TOQUE);
    const valores = pontos(curva);
    expect(valores[0]).toBe(0);
    expect(valores.at(-1)).toBe(1);
    // Damping 15, stiffness 400: ratio 0.375, so the first swing passes the target by
    // exp(-0.375π / √(1 - 0.375²)) = 28 % of the way.
    const zeta = 0.375;
    const passada = Math.exp((-zeta * Math.PI) / Math.sqrt(1 - zeta * zeta));
    expect(Math.max(...valores)).toBeCloseTo(1 + passada, 1);
    expect(Math.max(...valores)).toBeLessThanOrEqual(1 + passada + 1e-4);
    expect(duracaoMs).toBe(614);
  });

  it.each([
    ['amortecimento crítico', { damping: 40, stiffness: 400 }],
    ['superamortecida', { damping: 80, stiffness: 400 }],
  ])('%s: sobe sem passar do alvo', (_nome, mola) => {
    const valores = pontos(curvaDeMola(mola).curva);
    expect(valores[0]).toBe(0);
    expect(valores.at(-1)).toBe(1);
    expect(valores.every((v, i) => i === 0 || v >= (valores[i - 1] as number))).toBe(true);
  });
});
