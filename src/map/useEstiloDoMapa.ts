import { useEffect, useState } from 'react';

import { estiloDoMapa } from './estilo';

export const INTERVALO_ESTILO_MS = 60000;

/** The style URL for the time of day, chosen on mount and re-chosen every minute while mounted. */
export function useEstiloDoMapa(): string {
  const [estilo, setEstilo] = useState(() => estiloDoMapa());
  useEffect(() => {
    const relogio = setInterval(() => setEstilo(estiloDoMapa()), INTERVALO_ESTILO_MS);
    return () => clearInterval(relogio);
  }, []);
  return estilo;
}
