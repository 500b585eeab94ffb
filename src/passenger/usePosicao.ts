import { useEffect, useState } from 'react';

import type { Ponto } from '../backend/registros';
import { localizar } from './localizar';

/** The passenger's position, read once by the platform's steps (`localizar`). */
export function usePosicao(): Ponto | null {
  const [aqui, setAqui] = useState<Ponto | null>(null);

  useEffect(() => {
    let aberto = true;
    const definir = (ponto: Ponto) => {
      if (aberto) setAqui(ponto);
    };
    // A failure on the phone keeps the position it had, without a message.
    localizar(definir).catch(() => undefined);
    return () => {
      aberto = false;
    };
  }, []);

  return aqui;
}
