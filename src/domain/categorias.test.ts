/*
 * Pins the category tables, the delivery check, the colour choice and the payment label, unknown
 * and missing values included. Expected colours are read from temas instead of being written out,
 * so these checks follow the palette when a shade changes.
 */
import { temas } from '../ui/tema';
import {
  CATEGORIAS_ENTREGA,
  CATEGORIAS_VIAGEM,
  DESCRICAO_CATEGORIA,
  NOME_CATEGORIA,
  corCategoria,
  ehEntrega,
  formaPagamento,
} from './categorias';

describe('tabelas de categorias', () => {
  it('as listas cobrem as seis categorias, conforto por último nas viagens', () => {
    expect(CATEGORIAS_VIAGEM).toEqual(['moto', 'carro', 'eletrico', 'conforto']);
    expect(CATEGORIAS_ENTREGA).toEqual(['entrega_moto', 'entrega_carro']);
    // Sorting both sides compares membership alone: a category that has a name but sits in neither
    // list, or sits in both, fails here.
    expect(Object.keys(NOME_CATEGORIA).sort()).toEqual([...CATEGORIAS_VIAGEM, ...CATEGORIAS_ENTREGA].sort());
  });

  it('as descrições usam o ponto médio com espaços', () => {
    expect(DESCRICAO_CATEGORIA.moto).toBe('Rápido e econômico \u00B7 1 pessoa');
    expect(NOME_CATEGORIA.eletrico).toBe('Elétrico');
    // The cast lets the test read a key that the Categoria type rejects; a category outside the
    // table has no name, not a default one.
    expect((NOME_CATEGORIA as Record<string, string | undefined>).bicicleta).toBeUndefined();
  });
});

describe('ehEntrega', () => {
  it.each([
    ['entrega_moto', true],
    ['entrega_carro', true],
    ['entrega', false],
    ['moto', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (categoria, esperado) => {
    expect(ehEntrega(categoria)).toBe(esperado);
  });
});

describe('corCategoria no tema claro (padrão)', () => {
  const t = temas.claro;
  it.each([
    ['moto', t.destaque],
    ['carro', t.destaque],
    ['conforto', t.conforto],
    ['eletrico', t.eletrico],
    ['entrega_moto', t.entrega],
    ['entrega_carro', t.entrega],
    ['patinete', t.destaque],
    [undefined, t.destaque],
  ])('%p → %s', (categoria, esperada) => {
    expect(corCategoria(categoria)).toBe(esperada);
  });

  it('segue o tema escolhido no build', () => {
    // The theme is picked while modules load, and the import at the top has already loaded the
    // light one. A separate registry forces a fresh load that sees the mocked configuration.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { tema: 'escuro' } } },
      }));
      // This require has to come after doMock, which Jest does not hoist; a static import would
      // run before the mock is in place.
      const { corCategoria: corEscura } = require('./categorias') as typeof import('./categorias');
      expect(corEscura('conforto')).toBe(temas.escuro.conforto);
      expect(corEscura('moto')).toBe(temas.escuro.destaque);
    });
  });
});

describe('formaPagamento', () => {
  it.each([
    ['pix', 'PIX'],
    ['cartao', 'Cartão'],
    ['dinheiro', 'Dinheiro'],
    ['PIX', 'Dinheiro'],
    ['Cartao', 'Dinheiro'],
    [undefined, 'Dinheiro'],
    [null, 'Dinheiro'],
  ])('%p → %s', (forma, rotulo) => {
    expect(formaPagamento(forma)).toBe(rotulo);
  });
});
