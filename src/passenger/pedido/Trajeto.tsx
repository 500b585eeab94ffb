import { StyleSheet, View } from 'react-native';

import { s } from '../../ui/estilos';
import { OCULTO } from '../../ui/oculto';
import { T } from '../../ui/T';
import { cor } from '../../ui/tema';

export type PropsTrajeto = { de: string; para: string };

/** Origin over destination, with the same marks the map draws for them. */
export function Trajeto({ de, para }: PropsTrajeto) {
  return (
    <View style={estilos.trajeto}>
      <View style={[s.linha, estilos.linha]}>
        <View {...OCULTO} style={estilos.origem} />
        <T peso={500} tam={14} cor={cor.textoSuave} numberOfLines={1} style={estilos.texto}>
          {de}
        </T>
      </View>
      <View style={[s.linha, estilos.linha]}>
        <View {...OCULTO} style={estilos.destino} />
        <T peso={700} tam={14} numberOfLines={1} style={estilos.texto}>
          {para}
        </T>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  trajeto: { gap: 10 },
  linha: { gap: 12 },
  origem: { width: 10, height: 10, borderRadius: 5, backgroundColor: cor.destaque },
  destino: { width: 10, height: 10, borderRadius: 3, backgroundColor: cor.claro },
  texto: { flex: 1 },
});
