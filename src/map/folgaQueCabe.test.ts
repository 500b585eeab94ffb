import { MAPA_VISIVEL, margensQueCabem, parQueCabe } from './folgaQueCabe';

describe('parQueCabe', () => {
  it.each([
    ['cabem: ficam', 80, 560, 915, [80, 560]],
    ['no limite: ficam', 80, 440, 640, [80, 440]],
    ['640 de 640: encolhem na proporção', 80, 560, 640, [65, 455]],
    ['ausentes e inválidos contam 0', Number.NaN, -40, 640, [0, 0]],
    ['um mapa menor que a parte visível: nenhuma margem', 10, 10, 100, [0, 0]],
    ['altura NaN: nenhuma margem', 80, 80, Number.NaN, [0, 0]],
  ])('%s', (_caso, a, b, total, esperado) => {
    expect(parQueCabe(a, b, total)).toEqual(esperado);
  });
});

describe('margensQueCabem', () => {
  it('cada par cabe no tamanho do mapa: a caixa fica com pelo menos a parte visível', () => {
    const m = margensQueCabem({ top: 80, right: 80, bottom: 560, left: 80 }, 360, 640);
    expect(640 - m.top - m.bottom).toBeGreaterThanOrEqual(MAPA_VISIVEL);
    expect(m).toEqual({ top: 65, right: 80, bottom: 455, left: 80 });
    expect(margensQueCabem({ top: 80, right: 80, bottom: 560, left: 80 }, 0, 0)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
