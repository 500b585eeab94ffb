import type { SupportedStorage } from '@supabase/supabase-js';

/** Session storage for the browser build: the page's localStorage. */
export const armazenamentoNavegador: SupportedStorage = {
  getItem: (chave) => globalThis.localStorage.getItem(chave),
  setItem: (chave, valor) => globalThis.localStorage.setItem(chave, valor),
  removeItem: (chave) => globalThis.localStorage.removeItem(chave),
};
