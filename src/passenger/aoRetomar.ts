import { AppState } from 'react-native';

/**
 * Calls `ler` each time the app comes back to the foreground, where the phone may have been
 * without network or asleep. Gives back the function that stops listening.
 */
export function aoRetomar(ler: () => void): () => void {
  const assinatura = AppState.addEventListener('change', (estado) => {
    if (estado === 'active') ler();
  });
  return () => assinatura.remove();
}
