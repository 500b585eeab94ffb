import { useEffect, useState } from 'react';

/** The current time in ms, taken when the component shows and again every `intervaloMs`. */
export function useRelogio(intervaloMs: number): number {
  const [agora, setAgora] = useState(Date.now);
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), intervaloMs);
    return () => clearInterval(relogio);
  }, [intervaloMs]);
  return agora;
}
