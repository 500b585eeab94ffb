import { StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { cor, raio } from '../ui/tema';
import { margemDeCima } from './enquadramento';
import type { Folga } from './tipos';

export type PropsMarcaOffline = { folga?: Folga | null | undefined };

/**
 * Says that the map is the offline sketch, so an empty-looking map reads as meant. It sits at the
 * top right just below what the screen's top panels cover, and lets every touch through.
 */
export function MarcaOffline({ folga }: PropsMarcaOffline) {
  return (
    <View style={[estilos.marca, { top: margemDeCima(folga) + 8 }]}>
      <T peso={700} tam={11} cor={cor.textoSuave}>
        Mapa offline
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  marca: {
    position: 'absolute',
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: raio.pilula,
    backgroundColor: cor.vidro,
    borderWidth: 1,
    borderColor: cor.borda,
    pointerEvents: 'none',
  },
});
