import { useCallback, useEffect, useRef } from 'react';

/** Waits before each new try after failures in a row: 1, 2, 4, 8 s, then every 8 s. */
export const ESPERAS_NOVA_TENTATIVA_MS = [1000, 2000, 4000, 8000] as const;

export type NovaTentativa = {
  /** A try failed: `tentar` is scheduled after the next wait, unless a try already is. */
  falhou: (tentar: () => void) => void;
  /** A try answered: no new try is due, and the next failure waits 1 s again. */
  respondeu: () => void;
};

/** New tries after failures, with a growing wait, until one answers or the component closes. */
export function useNovaTentativa(): NovaTentativa {
  const estado = useRef({ falhas: 0, relogio: null as ReturnType<typeof setTimeout> | null, aberto: true });

  useEffect(() => {
    const e = estado.current;
    e.aberto = true;
    return () => {
      e.aberto = false;
      if (e.relogio) clearTimeout(e.relogio);
      e.relogio = null;
    };
  }, []);

  const falhou = useCallback((tentar: () => void) => {
    const e = estado.current;
    if (!e.aberto || e.relogio) return;
    const espera = ESPERAS_NOVA_TENTATIVA_MS[Math.min(e.falhas, ESPERAS_NOVA_TENTATIVA_MS.length - 1)];
    e.falhas++;
    e.relogio = setTimeout(() => {
      e.relogio = null;
      tentar();
    }, espera);
  }, []);

  const respondeu = useCallback(() => {
    const e = estado.current;
    e.falhas = 0;
    if (e.relogio) clearTimeout(e.relogio);
    e.relogio = null;
  }, []);

  return { falhou, respondeu };
}
