import { mostrarDialogo } from '../../ui/dialogo';
import { ligar } from '../../ui/ligar';

/** The safety dialog: the emergency number one tap away. */
export function seguranca(): void {
  mostrarDialogo('Segurança', 'Em emergência, ligue para a polícia.', [
    { texto: 'Fechar', estilo: 'cancel' },
    { texto: 'Ligar 190', estilo: 'destructive', onPress: () => void ligar('190') },
  ]);
}
