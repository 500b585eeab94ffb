/*
 * Holds the fixed tables of ride and delivery categories and turns loose category and payment
 * strings into a colour or a label. The functions take any string, null or undefined and end in a
 * default, so an unexpected value still gives something to show.
 */
import { cor } from '../ui/tema';

export type Categoria = 'moto' | 'carro' | 'eletrico' | 'conforto' | 'entrega_moto' | 'entrega_carro';

export type FormaPagamento = 'dinheiro' | 'pix' | 'cartao';

/**
 * The Record type makes a category added to the union without a name here a compile error.
 */
export const NOME_CATEGORIA: Readonly<Record<Categoria, string>> = {
  moto: 'Moto',
  carro: 'Carro',
  conforto: 'Conforto',
  eletrico: 'Elétrico',
  entrega_moto: 'Entrega Moto',
  entrega_carro: 'Entrega Carro',
};

export const DESCRICAO_CATEGORIA: Readonly<Record<Categoria, string>> = {
  moto: 'Rápido e econômico · 1 pessoa',
  carro: 'Carros do dia a dia · até 4 pessoas',
  conforto: 'Carros maiores e mais novos',
  eletrico: 'Carro elétrico · zero emissão',
  entrega_moto: 'Pacotes pequenos · até 10 kg',
  entrega_carro: 'Volumes maiores · porta-malas',
};

/** Display order of ride prices: "conforto" comes last. */
export const CATEGORIAS_VIAGEM: readonly Categoria[] = ['moto', 'carro', 'eletrico', 'conforto'];

/**
 * ehEntrega spells out the same two values, so a new delivery category has to be added in both
 * places.
 */
export const CATEGORIAS_ENTREGA: readonly Categoria[] = ['entrega_moto', 'entrega_carro'];

export function ehEntrega(categoria: string | null | undefined): boolean {
  return categoria === 'entrega_moto' || categoria === 'entrega_carro';
}

export function corCategoria(categoria: string | null | undefined): string {
  if (categoria === 'conforto') return cor.conforto;
  if (categoria === 'eletrico') return cor.eletrico;
  if (ehEntrega(categoria)) return cor.entrega;
  // Reached by "moto", "carro", unknown names and missing values alike.
  return cor.destaque;
}

/** Exact, case-sensitive: only the stored values "pix" and "cartao" differ from cash. */
export function formaPagamento(forma: string | null | undefined): string {
  if (forma === 'pix') return 'PIX';
  if (forma === 'cartao') return 'Cartão';
  return 'Dinheiro';
}
