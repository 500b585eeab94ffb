import type { Pedido } from '../../backend/registros';
import { NOME_CATEGORIA, type Categoria } from '../../domain/categorias';

export type AtalhoCategoria = {
  id: Categoria;
  /** Shown instead of the category's own name. */
  nome?: string;
  pedido: Pedido;
};

/** The home screen's category tiles, in order; "conforto" and "entrega_carro" have none. */
export const ATALHOS_CATEGORIA: readonly AtalhoCategoria[] = [
  { id: 'moto', pedido: { tipo: 'viagem', categoria: 'moto' } },
  { id: 'carro', pedido: { tipo: 'viagem', categoria: 'carro' } },
  { id: 'eletrico', pedido: { tipo: 'viagem', categoria: 'eletrico' } },
  { id: 'entrega_moto', nome: 'Entrega', pedido: { tipo: 'entrega', categoria: 'entrega_moto' } },
];

export function nomeDoAtalho(atalho: AtalhoCategoria): string {
  return atalho.nome ?? NOME_CATEGORIA[atalho.id];
}
