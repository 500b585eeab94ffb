/** A piece fetched on demand, once, and what is known of it without waiting. */
export type CargaUnica<V> = {
  /** Fetches it the first time; after a failed fetch the next call tries again. */
  carregar: () => Promise<V>;
  /** It when it has already arrived, so it can be drawn in the same pass. */
  carregado: () => V | null;
};

export function cargaUnica<M, V>(importar: () => Promise<M>, tirar: (modulo: M) => V): CargaUnica<V> {
  let valor: V | null = null;
  let pedido: Promise<V> | null = null;
  return {
    carregar: () =>
      (pedido ??= importar().then(
        (modulo) => (valor = tirar(modulo)),
        (erro: unknown) => {
          pedido = null;
          throw erro;
        },
      )),
    carregado: () => valor,
  };
}
