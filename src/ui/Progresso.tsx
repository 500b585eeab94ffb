import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CURVA_ENTRADA } from './animacao';
import { cor } from './tema';
import type { PropsProgresso } from './tiposProgresso';

const DURACAO = 900;

export type { PropsProgresso } from './tiposProgresso';

/**
 * Progress bar. It animates a width, which the native animation engine cannot drive, so it runs
 * on the script thread; it is the one motion that does not yield to reduce motion.
 */
export function Progresso({ valor = 0 }: PropsProgresso) {
  const [largura, setLargura] = useState(0);
  const [progresso] = useState(() => new Animated.Value(0));
  const alvo = Math.min(1, Math.max(0, valor));

  useEffect(() => {
    const passo = Animated.timing(progresso, {
      toValue: alvo,
      duration: DURACAO,
      easing: CURVA_ENTRADA,
      useNativeDriver: false,
    });
    passo.start();
    return () => passo.stop();
  }, [alvo, progresso]);

  const width = progresso.interpolate({ inputRange: [0, 1], outputRange: [0, largura] });
  return (
    <View style={estilos.trilho} onLayout={(e) => setLargura(e.nativeEvent.layout.width)}>
      <Animated.View style={[estilos.preenchimento, { width }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: { height: 6, borderRadius: 3, backgroundColor: cor.trilho, overflow: 'hidden' },
  preenchimento: { height: 6, backgroundColor: cor.destaque },
});
