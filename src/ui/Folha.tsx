import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVO } from './animacao';
import { movimentoReduzido } from './reduzirMovimento';
import { sombra } from './sombra';
import { cor, movimento, raio } from './tema';

const SUBIDA = 80;
const DURACAO_OPACIDADE = 250;

export type PropsFolha = {
  baixo?: number | undefined;
  style?: StyleProp<ViewStyle> | undefined;
  children?: ReactNode | undefined;
};

/** Bottom sheet holding a screen's controls. It only rises into place; it cannot be dragged. */
export function Folha({ baixo = 0, style, children }: PropsFolha) {
  const [imediato] = useState(movimentoReduzido);
  const [subida] = useState(() => new Animated.Value(imediato ? 0 : SUBIDA));
  const [opacidade] = useState(() => new Animated.Value(imediato ? 1 : 0));

  useEffect(() => {
    if (imediato) return;
    const entrada = Animated.parallel([
      Animated.spring(subida, { toValue: 0, ...movimento.mola, useNativeDriver: NATIVO }),
      Animated.timing(opacidade, { toValue: 1, duration: DURACAO_OPACIDADE, useNativeDriver: NATIVO }),
    ]);
    entrada.start();
    return () => entrada.stop();
  }, [imediato, subida, opacidade]);

  return (
    <Animated.View
      style={[
        estilos.folha,
        { paddingBottom: 20 + baixo, opacity: opacidade, transform: [{ translateY: subida }] },
        style,
      ]}
    >
      <View style={estilos.alca} />
      {children}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  folha: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cor.superficie,
    borderTopLeftRadius: raio.folha,
    borderTopRightRadius: raio.folha,
    borderTopWidth: 1,
    borderColor: cor.borda,
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 16,
    ...sombra(cor.sombra, cor.sombraForca, 30, -10),
  },
  alca: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: cor.alca },
});
