import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { cor } from './tema';

export type PropsPlaca = { placa: string; tam?: number | undefined };

/** Vehicle plate chip, the plate shown exactly as stored. */
export function Placa({ placa, tam = 17 }: PropsPlaca) {
  return (
    <View style={estilos.chip}>
      <T peso={700} tam={tam} cor={cor.sobreClaro} numeros estilo={estilos.texto}>
        {placa}
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: cor.claro },
  texto: { letterSpacing: 1 },
});
