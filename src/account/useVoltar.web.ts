import { useEffect } from 'react';

import { registrarVoltar } from './pilhaDoVoltar.web';

/**
 * While `acao` is given, the browser's back button runs it and stays in the page, as the hardware
 * back button does on Android. Without it the press keeps the browser's own behaviour.
 */
export function useVoltar(acao?: (() => void) | null): void {
  useEffect(() => {
    if (!acao) return;
    return registrarVoltar(acao);
  }, [acao]);
}
