import { MAPA_VISIVEL } from '../map/folgaQueCabe';
import { folgaDaCorrida } from './corrida/folgaDaCorrida';
import { folgaDoMapa } from './inicio/folgaDoMapa';
import { folgaDaCategoria } from './pedido/folgaDaCategoria';

/**
 * Every screen's map insets over the heights phones come in: whatever the top safe area and
 * however tall the sheet turns out (or before it is measured), the map keeps an area to frame in.
 */
const ALTURAS = Array.from({ length: 1000 - 480 + 1 }, (_, i) => 480 + i);
const TOPOS_SEGUROS = [0, 24, 48];
const folhas = (altura: number) => [0, 120, 300, 400, 440, 560, altura - 200, altura - 40, altura, altura + 100, Number.NaN];

type Quadro = { top: number; bottom: number };

/** Box framing uses both insets; centring on one point only half the bottom one. */
const livreNaCaixa = (altura: number, { top, bottom }: Quadro) => altura - top - bottom;
const livreAoCentrar = (altura: number, bottom: number) => altura - bottom / 2;

const valida = (n: number) => Number.isFinite(n) && n >= 0;

type Regra = { nome: string; caixa: boolean; folga: (altura: number, topo: number, folha: number | null) => Quadro };

const REGRAS: Regra[] = [
  { nome: 'categoria', caixa: true, folga: (altura, topo, folha) => folgaDaCategoria(altura, topo, folha) },
  { nome: 'a caminho', caixa: true, folga: (altura, topo, folha) => folgaDaCorrida(altura, topo + 140, 440, folha ?? 0) },
  { nome: 'em viagem', caixa: true, folga: (altura, topo, folha) => folgaDaCorrida(altura, topo + 150, 400, folha ?? 0) },
  { nome: 'início', caixa: false, folga: (altura, _topo, folha) => ({ top: 0, bottom: folgaDoMapa(altura, folha) }) },
];

describe.each(REGRAS)('folga do mapa: $nome', ({ folga, caixa }) => {
  it('de 480 a 1000 pontos de altura, nenhum quadro vazio, negativo ou NaN', () => {
    const falhas: string[] = [];
    for (const altura of ALTURAS) {
      for (const topo of TOPOS_SEGUROS) {
        for (const folha of [null, ...folhas(altura)]) {
          const quadro = folga(altura, topo, folha);
          const livre = caixa ? livreNaCaixa(altura, quadro) : livreAoCentrar(altura, quadro.bottom);
          if (!valida(quadro.top) || !valida(quadro.bottom) || !(livre >= MAPA_VISIVEL)) {
            falhas.push(`${altura} topo ${topo} folha ${folha}: ${JSON.stringify(quadro)}`);
          }
        }
      }
    }
    expect(falhas.slice(0, 5)).toEqual([]);
  });
});

describe('onde as folgas já cabiam, ficam as mesmas', () => {
  it.each([
    // Not yet measured, and then the sheet of a tall phone.
    [915, 0, null, { top: 80, bottom: 560 }],
    [915, 0, 520, { top: 80, bottom: 520 }],
    [740, 24, 430, { top: 104, bottom: 430 }],
  ])('categoria a %d pontos, topo %d, folha %p', (altura, topo, folha, quadro) => {
    expect(folgaDaCategoria(altura, topo, folha)).toEqual(quadro);
  });

  it.each([
    [915, 140, 440, 300, { top: 140, bottom: 440 }],
    [915, 150, 400, 430, { top: 150, bottom: 454 }],
  ])('corrida a %d pontos, topo %d, usual %d, folha %d', (altura, topo, usual, folha, quadro) => {
    expect(folgaDaCorrida(altura, topo, usual, folha)).toEqual(quadro);
  });

  it('num celular baixo, a folga de baixo usual cede primeiro, até o que a folha cobre: o topo fica inteiro', () => {
    expect(folgaDaCorrida(640, 140, 440, 300)).toEqual({ top: 140, bottom: 380 });
    const apertado = folgaDaCorrida(640, 196, 440, 324);
    expect(apertado.bottom).toBeGreaterThanOrEqual(324 * 0.9);
    expect(apertado.top).toBeGreaterThan(180);
  });

  it('a 360×640, a categoria antes da medida deixa ao mapa a sua parte, e não mais 640 de 640', () => {
    const { top, bottom } = folgaDaCategoria(640, 0, null);
    expect(640 - top - bottom).toBeGreaterThanOrEqual(MAPA_VISIVEL);
    expect(bottom).toBeGreaterThan(top);
  });
});
