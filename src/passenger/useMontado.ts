import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen: answers that arrive after it closed are dropped. */
export function useMontado(): RefObject<boolean> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
