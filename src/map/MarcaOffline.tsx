import { StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { cor, raio } from '../ui/tema';
import { margemDeCima } from './enquadramento';
import type { Folga } from './tipos';

export type PropsMarcaOffline = { folga?: Folga | null | undefined };

/**
 * Says that the map is the offline sketch, so an empty-looking map reads as meant. It sits at the
 * right just above the line the camera keeps framed points below, so it covers no marker, and
 * lets every touch through.
 */
export function MarcaOffline({ folga }: PropsMarcaOffline) {
  return (
    <View style={[estilos.faixa, { height: Math.max(0, margemDeCima(folga) - 8) }]}>
      <View style={estilos.marca}>
        <T peso={700} tam={11} cor={cor.textoSuave}>
          Mapa offline
        </T>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    position: 'absolute',
    top: 0,
    right: 12,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    pointerEvents: 'none',
  },
  marca: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: raio.pilula,
    backgroundColor: cor.vidro,
    borderWidth: 1,
    borderColor: cor.borda,
  },
});
