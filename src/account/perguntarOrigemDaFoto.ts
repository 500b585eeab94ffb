import { mostrarDialogo } from '../ui/dialogo';

export type OrigemDaFoto = 'galeria' | 'camera';

/** Asks where the new photo comes from; "Cancelar" or closing the dialog gives null. */
export function perguntarOrigemDaFoto(): Promise<OrigemDaFoto | null> {
  return new Promise((resolver) => {
    mostrarDialogo(
      'Foto de perfil',
      'Ela aparece para o motorista e o passageiro depois que a corrida é aceita.',
      [
        { texto: 'Cancelar', estilo: 'cancel', onPress: () => resolver(null) },
        { texto: 'Galeria', onPress: () => resolver('galeria') },
        { texto: 'Tirar foto', onPress: () => resolver('camera') },
      ],
      { aoDispensar: () => resolver(null) },
    );
  });
}
