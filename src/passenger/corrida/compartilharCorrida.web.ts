import type { CorridaAtiva } from '../../backend/registros';
import { mostrarDialogo } from '../../ui/dialogo';
import { textoCompartilhado } from './textoCompartilhado';

const cancelouAPartilha = (erro: unknown) => erro instanceof DOMException && erro.name === 'AbortError';

/**
 * The browser's share sheet where it has one. Elsewhere the text is copied and the page says so;
 * when even copying is refused the page shows the text itself, to be copied by hand.
 */
export async function compartilharTexto(mensagem: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: mensagem });
      return;
    } catch (erro) {
      if (cancelouAPartilha(erro)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(mensagem);
    mostrarDialogo('Texto copiado', 'Cole onde quiser para compartilhar.');
  } catch {
    mostrarDialogo('Compartilhar', mensagem);
  }
}

/** Shares the trip as it stands at the tap. */
export function compartilharCorrida(a: CorridaAtiva): Promise<void> {
  return compartilharTexto(textoCompartilhado(a));
}
