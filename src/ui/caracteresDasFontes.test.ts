import { EXTENSAO, faixaUnicode, NUCLEO } from './caracteresDasFontes';

/** Whether a CSS unicode-range takes a character, as the browser reads it. */
function naFaixa(faixa: string, caractere: string): boolean {
  const ponto = caractere.codePointAt(0) as number;
  return faixa.split(', ').some((trecho) => {
    const [de = '', ate = de] = trecho.replace('U+', '').split('-');
    return ponto >= parseInt(de, 16) && ponto <= parseInt(ate, 16);
  });
}

describe('faixaUnicode', () => {
  it.each([
    ['a', 'U+61'],
    ['ab', 'U+61-62'],
    ['cbaa', 'U+61-63'],
    ['ac', 'U+61, U+63'],
    ['\u00A0ã ', 'U+20, U+A0, U+E3'],
  ])('%j vira %s', (caracteres, faixa) => {
    expect(faixaUnicode(caracteres)).toBe(faixa);
  });

  it('a faixa do núcleo toma cada caractere dele e nenhum da extensão, e a da extensão o contrário', () => {
    const nucleo = faixaUnicode(NUCLEO);
    const extensao = faixaUnicode(EXTENSAO);
    expect([...NUCLEO].filter((c) => !naFaixa(nucleo, c) || naFaixa(extensao, c))).toEqual([]);
    expect([...EXTENSAO].filter((c) => !naFaixa(extensao, c) || naFaixa(nucleo, c))).toEqual([]);
  });
});
