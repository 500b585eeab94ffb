/**
 * Keyboard for every row of tabs in the page, as a reader's user expects of a tab list: the arrow
 * keys (and Home, End) move to the next tab and show it, Space shows the focused one. Only the
 * shown tab is a tab stop (`estadoDoTocavel`), so Tab leaves the row at once. One listener on the
 * document serves every tab list, whichever screen draws it.
 */
const PASSOS: Readonly<Record<string, (atual: number, total: number) => number>> = {
  ArrowRight: (atual, total) => (atual + 1) % total,
  ArrowLeft: (atual, total) => (atual - 1 + total) % total,
  Home: () => 0,
  End: (_atual, total) => total - 1,
};

function aoTeclar(evento: KeyboardEvent): void {
  if (evento.altKey || evento.ctrlKey || evento.metaKey) return;
  const aba = evento.target instanceof HTMLElement ? evento.target.closest<HTMLElement>('[role="tab"]') : null;
  const lista = aba?.closest('[role="tablist"]');
  if (!aba || !lista) return;
  if (evento.key === ' ') {
    evento.preventDefault();
    aba.click();
    return;
  }
  const passo = PASSOS[evento.key];
  if (!passo) return;
  const abas = [...lista.querySelectorAll<HTMLElement>('[role="tab"]')].filter((a) => a.getAttribute('aria-disabled') !== 'true');
  const atual = abas.indexOf(aba);
  if (atual < 0) return;
  const proxima = abas[passo(atual, abas.length)];
  if (!proxima) return;
  evento.preventDefault();
  proxima.focus();
  if (proxima !== aba) proxima.click();
}

export function instalarTeclasDasAbas(documento: Document): () => void {
  documento.addEventListener('keydown', aoTeclar);
  return () => documento.removeEventListener('keydown', aoTeclar);
}
