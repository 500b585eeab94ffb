import { Alert } from 'react-native';

import type { BotaoDialogo, OpcoesDialogo } from './dialogoTipos';

export type { BotaoDialogo, OpcoesDialogo } from './dialogoTipos';

/**
 * Shows a dialog with a title, a text and up to three buttons (one "OK" when none is given).
 * Only a dialog given `aoDispensar` closes without a choice.
 */
export function mostrarDialogo(
  titulo: string,
  texto: string,
  botoes?: readonly BotaoDialogo[],
  opcoes?: OpcoesDialogo,
): void {
  const acoes = botoes?.map(({ texto: rotulo, estilo, onPress }) => ({
    text: rotulo,
    style: estilo ?? 'default',
    ...(onPress ? { onPress } : {}),
  }));
  const aoDispensar = opcoes?.aoDispensar;
  if (aoDispensar) Alert.alert(titulo, texto, acoes, { cancelable: true, onDismiss: aoDispensar });
  else Alert.alert(titulo, texto, acoes);
}

/** The platform draws its own dialogs on Android: nothing to host in the tree. */
export function HospedeDialogos() {
  return null;
}
