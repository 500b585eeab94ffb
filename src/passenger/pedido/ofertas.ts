import type { Pedido, Preco, Rota } from '../../backend/registros';
import { CATEGORIAS_ENTREGA, CATEGORIAS_VIAGEM } from '../../domain/categorias';

/** The prices of the tab's categories, in the tab's own order whatever the backend's. */
export function ofertasDaAba(rota: Rota | null, tipo: Pedido['tipo']): Preco[] {
  const lista = tipo === 'entrega' ? CATEGORIAS_ENTREGA : CATEGORIAS_VIAGEM;
  return (rota?.precos ?? [])
    .filter((p) => lista.includes(p.categoria))
    .sort((a, b) => lista.indexOf(a.categoria) - lista.indexOf(b.categoria));
}

/** The offer of the chosen category; when the tab lacks it, the tab's first offer. */
export function ofertaEscolhida(ofertas: readonly Preco[], categoria: Pedido['categoria']): Preco | undefined {
  return ofertas.find((o) => o.categoria === categoria) ?? ofertas[0];
}
