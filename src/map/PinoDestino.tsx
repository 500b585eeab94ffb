import { StyleSheet, View } from 'react-native';

import { OCULTO } from '../ui/oculto';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsPinoDestino = { rotulo?: string | null | undefined };

/** The destination pin: an optional label bubble over a stem ending in a square on the point. */
export function PinoDestino({ rotulo }: PropsPinoDestino) {
  return (
    <View style={estilos.coluna}>
      {rotulo ? (
        <View style={estilos.balao}>
          <T peso={800} tam={12} cor={cor.sobreClaro} numberOfLines={1}>
            {rotulo}
          </T>
        </View>
      ) : null}
      <View {...OCULTO} style={estilos.haste} />
      <View {...OCULTO} style={estilos.base} />
    </View>
  );
}

const estilos = StyleSheet.create({
  coluna: { alignItems: 'center' },
  balao: {
    maxWidth: 220,
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 9,
    backgroundColor: cor.claro,
  },
  haste: { width: 3, height: 18, backgroundColor: cor.claro },
  base: {
    width: 14,
    height: 14,
    borderRadius: 4,
    backgroundColor: cor.fundo,
    borderWidth: 3,
    borderColor: cor.claro,
  },
});
