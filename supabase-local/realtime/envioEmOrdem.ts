/**
 * Sends of successive changes whose preparations (each a read check, a round trip to the
 * database) run together, so that the feed keeps up with the commits instead of waiting out one
 * trip per change, while the sends themselves still happen in the order the changes came.
 * `enfileirar` resolves at once while fewer than `limite` preparations are pending, and after
 * one of them ends otherwise, so the outbox is drained no faster than the checks answer.
 */
export function criarEnvioEmOrdem(limite: number, avisarFalha: (erro: unknown) => void) {
  let ultimo: Promise<void> = Promise.resolve();
  let pendentes = 0;
  const esperando: (() => void)[] = [];

  return {
    async enfileirar(preparo: Promise<(() => void) | null>): Promise<void> {
      const anterior = ultimo;
      pendentes += 1;
      ultimo = (async () => {
        try {
          const enviar = await preparo;
          await anterior;
          enviar?.();
        } catch (erro) {
          avisarFalha(erro);
        } finally {
          pendentes -= 1;
          esperando.shift()?.();
        }
      })();
      if (pendentes >= limite) await new Promise<void>((resolver) => esperando.push(resolver));
    },
    /** Resolves once every send queued so far is done. */
    terminar: (): Promise<void> => ultimo,
  };
}
