import { Linking } from 'react-native';

import { mostrarDialogo } from '../../ui/dialogo';

async function ligar190(): Promise<void> {
  try {
    await Linking.openURL('tel:190');
  } catch {
    // a phone without a dialler: the dialog has closed and nothing else can be done
  }
}

/** The safety dialog: the emergency number one tap away. */
export function seguranca(): void {
  mostrarDialogo('Segurança', 'Em emergência, ligue para a polícia.', [
    { texto: 'Fechar', estilo: 'cancel' },
    { texto: 'Ligar 190', estilo: 'destructive', onPress: () => void ligar190() },
  ]);
}
