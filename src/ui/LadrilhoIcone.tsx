import { StyleSheet, View } from 'react-native';

import { Icone } from './Icone';
import type { NomeIcone } from './icones';
import { cor, raio } from './tema';

/** The large icon of a full-page notice, in a highlighted square. */
export function LadrilhoIcone({ nome }: { nome: NomeIcone }) {
  return (
    <View style={estilos.ladrilho}>
      <Icone nome={nome} tam={34} cor={cor.destaque} />
    </View>
  );
}

const estilos = StyleSheet.create({
  ladrilho: {
    width: 76,
    height: 76,
    borderRadius: raio.g,
    backgroundColor: cor.destaqueFundo,
    borderWidth: 1,
    borderColor: cor.destaqueBorda,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
