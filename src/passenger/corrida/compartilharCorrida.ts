import { Share } from 'react-native';

import type { CorridaAtiva } from '../../backend/registros';
import { textoCompartilhado } from './textoCompartilhado';

/** Opens the share sheet with one message; closing it or a failure to open it is ignored. */
export async function compartilharTexto(mensagem: string): Promise<void> {
  try {
    await Share.share({ message: mensagem });
  } catch {
    // nothing to share with on this phone
  }
}

/** Shares the trip as it stands at the tap. */
export function compartilharCorrida(a: CorridaAtiva): Promise<void> {
  return compartilharTexto(textoCompartilhado(a));
}
