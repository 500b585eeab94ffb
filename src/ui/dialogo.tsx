import { Alert } from 'react-native';

import type { BotaoDialogo } from './dialogoTipos';

export type { BotaoDialogo } from './dialogoTipos';

/** Shows a dialog with a title, a text and up to three buttons (one "OK" when none is given). */
export function mostrarDialogo(titulo: string, texto: string, botoes?: readonly BotaoDialogo[]): void {
  Alert.alert(
    titulo,
    texto,
    botoes?.map(({ texto: rotulo, estilo, onPress }) => ({
      text: rotulo,
      style: estilo ?? 'default',
      ...(onPress ? { onPress } : {}),
    })),
  );
}

/** The platform draws its own dialogs on Android: nothing to host in the tree. */
export function HospedeDialogos() {
  return null;
}
