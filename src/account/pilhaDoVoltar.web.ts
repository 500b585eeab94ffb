import { assinarDialogos, dialogoAtual, fecharDialogo } from '../ui/filaDeDialogos.web';

/**
 * The browser's back button (the mouse's and Alt+Left too) made to act as Android's: while a
 * screen has a back action or a dialog shows, one history entry of the app's own, the guard, sits
 * above the page's, so a press lands back on the page's entry instead of leaving, and the dialog or
 * the innermost action answers it. With nothing to answer, the press goes on and leaves the page.
 * The address never changes, so a reload opens the app as a fresh start would.
 */
const MARCA = 'voltarDoVentaraZuvo';

/** `indo`: on the page's entry, with the move forward onto the guard asked for and not yet done. */
type Posicao = 'pagina' | 'guarda' | 'indo';

type Registro = { acao: () => void };

// The newest registration answers first, as with Android's BackHandler.
const registros: Registro[] = [];

const ehGuarda = (estado: unknown) => typeof estado === 'object' && estado !== null && MARCA in estado;

// A reload on the guard entry stays on it: that entry serves again, and no second one is added.
let posicao: Posicao = ehGuarda(window.history.state) ? 'guarda' : 'pagina';
let guardaAFrente = false;

const temQuemResponda = () => registros.length > 0 || dialogoAtual() !== undefined;

/**
 * Puts the guard above the page's entry. Stepping forward onto the one already there, rather than
 * pushing a new one, keeps the history from growing; and Chrome skips, on its back button, the
 * entries a page adds after a back press before the person touches it again.
 */
function armar(): void {
  if (posicao !== 'pagina' || !temQuemResponda()) return;
  if (guardaAFrente) {
    posicao = 'indo';
    window.history.forward();
    return;
  }
  window.history.pushState({ [MARCA]: true }, '');
  posicao = 'guarda';
}

function aoMudarDeEntrada(evento: PopStateEvent): void {
  // Forward onto the guard, ours or the browser's forward button: nothing reopens.
  if (ehGuarda(evento.state)) {
    posicao = 'guarda';
    guardaAFrente = false;
    return;
  }
  posicao = 'pagina';
  guardaAFrente = true;
  const dialogo = dialogoAtual();
  const acao = registros.at(-1)?.acao;
  if (dialogo) {
    // As on Android, a dialog takes the press: it closes only when it may close without a choice.
    if (dialogo.aoDispensar) fecharDialogo(dialogo.aoDispensar);
  } else if (acao) {
    acao();
  } else {
    window.history.back();
  }
  // Back onto the guard at once, while the screen that answered still holds its action: the one
  // it opens may well have its own (the menu under a page), and if not, the next press leaves.
  armar();
}

window.addEventListener('popstate', aoMudarDeEntrada);
assinarDialogos(armar);

/**
 * Makes `acao` answer the browser's back button until the returned function removes it. Removing
 * the last one leaves the guard where it is: the next press then finds nobody and leaves the page.
 */
export function registrarVoltar(acao: () => void): () => void {
  const registro: Registro = { acao };
  registros.push(registro);
  armar();
  return () => {
    const i = registros.indexOf(registro);
    if (i >= 0) registros.splice(i, 1);
  };
}
