import { StyleSheet } from 'react-native';

import { sombra } from './sombra';
import { cor, raio } from './tema';

/** Layout styles shared by the screens. */
export const s = StyleSheet.create({
  cartao: { backgroundColor: cor.superficie2, borderRadius: raio.m, padding: 16 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  topoFlutuante: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: raio.g,
    backgroundColor: cor.vidro,
    borderWidth: 1,
    borderColor: cor.borda,
    padding: 16,
    ...sombra(cor.sombra, cor.sombraForca, 16, 6),
  },
});
