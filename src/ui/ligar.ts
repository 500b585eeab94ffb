import { Linking } from 'react-native';

import { mostrarDialogo } from './dialogo';

/**
 * Hands a number to the phone's dialler. A device without one (a tablet) rejects the link: the
 * person is then told so, with the number to call from a phone, and never left with nothing.
 */
export async function ligar(numero: string, numeroMostrado: string = numero): Promise<void> {
  try {
    await Linking.openURL(`tel:${numero}`);
  } catch {
    mostrarDialogo('Ligação', `Este aparelho não faz ligações. Ligue para ${numeroMostrado} de um celular.`);
  }
}
