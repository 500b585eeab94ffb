import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `acao` is given, the hardware back button runs it and reports the press as handled, so
 * the system does not also close the app. Without it the system keeps its own behaviour.
 */
export function useVoltar(acao?: (() => void) | null): void {
  useEffect(() => {
    if (!acao) return;
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
      acao();
      return true;
    });
    return () => assinatura.remove();
  }, [acao]);
}
