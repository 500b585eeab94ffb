import type { Preco, Rota } from '../../backend/registros';
import { ofertaEscolhida, ofertasDaAba } from './ofertas';

const rota = (precos: Preco[] | null): Rota => ({ distancia_m: 4200, duracao_s: 780, polyline: 'abc', precos });
const p = (categoria: Preco['categoria'], preco = 1000): Preco => ({ categoria, preco });
const EMBARALHADOS = [p('conforto'), p('entrega_carro'), p('moto'), p('eletrico'), p('entrega_moto'), p('carro')];

describe('ofertasDaAba', () => {
  it.each([
    { caso: 'viagens embaralhadas saem na ordem da aba', tipo: 'viagem', precos: EMBARALHADOS, categorias: ['moto', 'carro', 'eletrico', 'conforto'] },
    { caso: 'entregas embaralhadas saem na ordem da aba', tipo: 'entrega', precos: EMBARALHADOS, categorias: ['entrega_moto', 'entrega_carro'] },
    { caso: 'só preços de entrega deixam a aba de viagem vazia', tipo: 'viagem', precos: [p('entrega_moto'), p('entrega_carro')], categorias: [] },
    { caso: 'preços ausentes não dão ofertas', tipo: 'viagem', precos: null, categorias: [] },
  ] as const)('$caso', ({ tipo, precos, categorias }) => {
    expect(ofertasDaAba(rota(precos ? [...precos] : precos), tipo).map((o) => o.categoria)).toEqual(categorias);
  });

  it('sem rota ainda não há ofertas', () => {
    expect(ofertasDaAba(null, 'viagem')).toEqual([]);
  });
});

describe('ofertaEscolhida', () => {
  it.each([
    ['a da categoria pedida', [p('moto'), p('carro')], 'carro', 'carro'],
    ['a primeira quando falta a pedida', [p('carro'), p('eletrico')], 'moto', 'carro'],
    ['nenhuma sem ofertas', [], 'moto', undefined],
  ] as const)('%s', (_caso, ofertas, categoria, escolhida) => {
    expect(ofertaEscolhida([...ofertas], categoria)?.categoria).toBe(escolhida);
  });
});
