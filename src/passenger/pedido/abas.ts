import type { Pedido } from '../../backend/registros';
import type { NomeIcone } from '../../ui/icones';

export type Aba = { tipo: Pedido['tipo']; texto: string; icone: NomeIcone; pedido: Pedido };

/** The two kinds of order; a tap on a tab starts it from its own category. */
export const ABAS: readonly Aba[] = [
  { tipo: 'viagem', texto: 'Viagem', icone: 'carro', pedido: { tipo: 'viagem', categoria: 'carro' } },
  { tipo: 'entrega', texto: 'Entrega', icone: 'caixa', pedido: { tipo: 'entrega', categoria: 'entrega_moto' } },
];
