import { StyleSheet } from 'react-native';

import { cor, fonte } from '../../ui/tema';

export const estiloEntrada = StyleSheet.create({
  // The field's own border shows which one is active; the browser's focus ring would double it.
  entrada: {
    flex: 1,
    height: '100%',
    fontFamily: fonte.semi,
    fontSize: 16,
    color: cor.texto,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}).entrada;
