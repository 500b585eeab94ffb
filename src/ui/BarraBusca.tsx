import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CURVA_VAIVEM, NATIVO } from './animacao';
import { useReduzirMovimento } from './reduzirMovimento';
import { cor } from './tema';

const LARGURA_SUPOSTA = 300;
const VARREDURA = 1600;

/** Indeterminate bar: a short stripe sweeping the track from left to right, without end. */
export function BarraBusca() {
  const reduzir = useReduzirMovimento();
  const [largura, setLargura] = useState(LARGURA_SUPOSTA);
  const [progresso] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduzir) return;
    // Every run of the sweep starts again from the left.
    progresso.setValue(0);
    const laco = Animated.loop(
      Animated.timing(progresso, {
        toValue: 1,
        duration: VARREDURA,
        easing: CURVA_VAIVEM,
        useNativeDriver: NATIVO,
      }),
    );
    laco.start();
    // Stopping leaves the stripe where it is.
    return () => laco.stop();
  }, [reduzir, progresso]);

  const translateX = progresso.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * largura, largura] });
  return (
    <View style={estilos.trilho} onLayout={(e) => setLargura(e.nativeEvent.layout.width)}>
      <Animated.View style={[estilos.faixa, { width: 0.4 * largura, transform: [{ translateX }] }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: { height: 4, borderRadius: 2, backgroundColor: cor.trilho, overflow: 'hidden' },
  faixa: { height: 4, borderRadius: 2, backgroundColor: cor.destaque },
});
