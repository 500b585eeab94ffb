import type { Dialogo } from './dialogoTipos';

// react-native-web's Alert.alert does nothing, so the web build queues dialogs here: the host
// draws the first one in the page, and the browser's back button may close it.
let fila: readonly Dialogo[] = [];
const ouvintes = new Set<() => void>();

const publicar = (nova: readonly Dialogo[]) => {
  fila = nova;
  ouvintes.forEach((avisar) => avisar());
};

export function assinarDialogos(avisar: () => void): () => void {
  ouvintes.add(avisar);
  return () => {
    ouvintes.delete(avisar);
  };
}

/** The dialog on screen: the first of the queue. */
export function dialogoAtual(): Dialogo | undefined {
  return fila[0];
}

export function enfileirarDialogo(dialogo: Dialogo): void {
  publicar([...fila, dialogo]);
}

/** Closes the dialog shown and runs what was chosen: a button's action or the dismissal. */
export function fecharDialogo(acao: (() => void) | undefined): void {
  publicar(fila.slice(1));
  acao?.();
}
