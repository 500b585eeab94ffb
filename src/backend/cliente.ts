import type { SupabaseClient } from '@supabase/supabase-js';

import { importarCliente } from './importarCliente';

type Ouvinte = (cliente: SupabaseClient) => void;

let carregado: SupabaseClient | null = null;
let pedido: Promise<SupabaseClient> | null = null;
const ouvintes = new Set<Ouvinte>();

/**
 * The backend client, fetched once (in the browser it is a chunk of its own); after a failed
 * fetch the next call tries again. Whoever waits in `quandoHouverCliente` hears of its arrival.
 */
export function carregarCliente(): Promise<SupabaseClient> {
  pedido ??= importarCliente().then(
    ({ supabase }) => {
      carregado = supabase;
      for (const ouvir of ouvintes) ouvir(supabase);
      ouvintes.clear();
      return supabase;
    },
    (erro: unknown) => {
      pedido = null;
      throw erro;
    },
  );
  return pedido;
}

/**
 * Calls `ouvir` with the client as soon as it is here, without fetching it; gives the function
 * that gives up waiting.
 */
export function quandoHouverCliente(ouvir: Ouvinte): () => void {
  if (carregado) {
    ouvir(carregado);
    return () => undefined;
  }
  ouvintes.add(ouvir);
  return () => {
    ouvintes.delete(ouvir);
  };
}
