import { useEffect, useState } from 'react';

/** A wait that ends at `ate` (ms since the epoch) and lasted `segundos` when it began. */
export type Espera = { ate: number; segundos: number };

/**
 * The whole seconds left of a wait, 0 once it is over or with none; the component is drawn again
 * as each second passes, and its timer goes when the wait ends or the component closes.
 */
export function useSegundosAte(espera: Espera | null): number {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    if (!espera) return;
    let relogio: ReturnType<typeof setTimeout>;
    const tique = () => {
      const instante = Date.now();
      setAgora(instante);
      const falta = espera.ate - instante;
      // Woken on each second's boundary of the wait, so the shown figure never lags.
      if (falta > 0) relogio = setTimeout(tique, falta % 1000 || 1000);
    };
    relogio = setTimeout(tique, 0);
    return () => clearTimeout(relogio);
  }, [espera]);
  if (!espera) return 0;
  // Until the first tick, `agora` may be older than the wait: its own length bounds it.
  return Math.max(0, Math.min(espera.segundos, Math.ceil((espera.ate - agora) / 1000)));
}
