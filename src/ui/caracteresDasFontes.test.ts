import { EXTENSAO, faixaUnicode, faixasDasFaces, NUCLEO, partesDaFace } from './caracteresDasFontes';
import { FAIXAS_DAS_FACES } from './faixasDasFontes';
import { fonte } from './tema';

/** Whether a CSS unicode-range takes a character, as the browser reads it. */
function naFaixa(faixa: string, caractere: string): boolean {
  const ponto = caractere.codePointAt(0) as number;
  return faixa.split(', ').some((trecho) => {
    const [de = '', ate = de] = trecho.replace('U+', '').split('-');
    return ponto >= parseInt(de, 16) && ponto <= parseInt(ate, 16);
  });
}

const ordenados = (caracteres: string) => [...caracteres].sort().join('');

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
});

describe.each(Object.values(fonte))('partes de %s', (face) => {
  const partes = Object.entries(partesDaFace(face));

  it('são disjuntas e juntas dão o núcleo e a extensão', () => {
    const todas = partes.map(([, caracteres]) => caracteres).join('');
    expect(new Set(todas).size).toBe(todas.length);
    expect(ordenados(todas)).toBe(ordenados(NUCLEO + EXTENSAO));
  });

  it('a faixa de cada parte, a que a página usa, toma cada caractere dela e nenhum das outras', () => {
    const faixas = FAIXAS_DAS_FACES[face];
    expect(Object.keys(faixas)).toEqual(partes.map(([parte]) => parte));
    for (const [parte, caracteres] of partes) {
      const faixa = faixas[parte as keyof typeof faixas] ?? '';
      const outras = partes.filter(([outra]) => outra !== parte).map(([, c]) => c).join('');
      expect([parte, [...caracteres].filter((c) => !naFaixa(faixa, c))]).toEqual([parte, []]);
      expect([parte, [...outras].filter((c) => naFaixa(faixa, c))]).toEqual([parte, []]);
    }
  });
});

describe('faixas das fontes', () => {
  it('o módulo feito na instalação tem as faixas das partes como estão (npm run postinstall o refaz)', () => {
    expect(FAIXAS_DAS_FACES).toEqual(faixasDasFaces());
  });
});
