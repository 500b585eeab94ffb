import { FOLGA_BAIXO, folgaDoMapa } from './folgaDoMapa';

/** Where the map puts a centred point, from the top, with the bottom inset it is given. */
const alturaDoPonto = (alturaTela: number, bottom: number) => (alturaTela - bottom / 2) / 2;

describe('folgaDoMapa', () => {
  it.each([
    { caso: '412×915', tela: 915, folha: 430 },
    { caso: '390×844', tela: 844, folha: 430 },
  ])('tela alta ($caso): fica a folga de 470, e o ponto com as ondas passa acima da folha', ({ tela, folha }) => {
    expect(folgaDoMapa(tela, folha)).toBe(FOLGA_BAIXO);
    expect(alturaDoPonto(tela, FOLGA_BAIXO) + 70).toBeLessThanOrEqual(tela - folha);
  });

  it.each([
    { caso: '360×640', tela: 640, folha: 440 },
    { caso: '360×740', tela: 740, folha: 450 },
    { caso: 'folha quase do tamanho da tela', tela: 600, folha: 420 },
  ])('tela baixa ($caso): a folga cresce até o ponto e as ondas ficarem acima da folha', ({ tela, folha }) => {
    const bottom = folgaDoMapa(tela, folha);
    expect(bottom).toBeGreaterThan(FOLGA_BAIXO);
    expect(alturaDoPonto(tela, bottom) + 70).toBeLessThanOrEqual(tela - folha);
    expect(alturaDoPonto(tela, bottom) + 70).toBeGreaterThan(tela - folha - 10);
  });

  it('antes de a folha ser medida, 470', () => {
    expect(folgaDoMapa(640, null)).toBe(FOLGA_BAIXO);
  });
});
