import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers overlapping reads of one thing. `comecarLeitura()` is called when a read starts and
 * gives the check to make when its answer arrives: true only when no newer answer has been
 * applied yet and the component is still on screen.
 */
export function useLeituras(): () => () => boolean {
  const leituras = useRef({ pedidas: 0, aplicada: 0, montado: true });
  useEffect(() => {
    leituras.current.montado = true;
    const estado = leituras.current;
    return () => {
      estado.montado = false;
    };
  }, []);
  return useCallback(() => {
    const numero = ++leituras.current.pedidas;
    return () => {
      const l = leituras.current;
      if (!l.montado || numero < l.aplicada) return false;
      l.aplicada = numero;
      return true;
    };
  }, []);
}
