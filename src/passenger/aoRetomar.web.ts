/**
 * Calls `ler` each time the browser is back online and each time the page becomes visible again
 * (a tab brought back, an installed app reopened). Gives back the function that stops listening.
 */
export function aoRetomar(ler: () => void): () => void {
  const aoMudarVisibilidade = () => {
    if (document.visibilityState === 'visible') ler();
  };
  window.addEventListener('online', ler);
  document.addEventListener('visibilitychange', aoMudarVisibilidade);
  return () => {
    window.removeEventListener('online', ler);
    document.removeEventListener('visibilitychange', aoMudarVisibilidade);
  };
}
