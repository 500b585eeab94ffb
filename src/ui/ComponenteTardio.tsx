import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import type { CargaUnica } from './cargaUnica';

/** How long a screen waits before it asks again for a component that failed to arrive. */
export const NOVA_TENTATIVA_MS = 5000;

export type PropsComponenteTardio<P> = {
  carga: CargaUnica<ComponentType<P>>;
  props: P;
  /** What shows until it arrives; nothing unless given. */
  enquanto?: ReactNode;
};

/**
 * A component fetched on demand, drawn with `props`: at once when it has already arrived; else
 * `enquanto` until it comes, a failed fetch asked again after a while.
 */
export function ComponenteTardio<P extends object>({ carga, props, enquanto = null }: PropsComponenteTardio<P>) {
  const [Componente, setComponente] = useState(carga.carregado);
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    if (Componente) return undefined;
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    carga.carregar().then(
      (chegou) => {
        // A component is a function: handed to setState as it is, React would call it.
        if (aberto) setComponente(() => chegou);
      },
      () => {
        if (aberto) espera = setTimeout(() => setTentativa((n) => n + 1), NOVA_TENTATIVA_MS);
      },
    );
    return () => {
      aberto = false;
      clearTimeout(espera);
    };
  }, [carga, Componente, tentativa]);

  return Componente ? <Componente {...props} /> : enquanto;
}
