import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { comEspera, CURVA_ONDA, NATIVO } from './animacao';
import { useReduzirMovimento } from './reduzirMovimento';
import { cor } from './tema';
import type { PropsPulso } from './tiposPulso';

export type { PropsPulso } from './tiposPulso';

/** A wave radiating from the centre of its parent, over and over. Not drawn under reduce motion. */
export function Pulso(props: PropsPulso) {
  const reduzir = useReduzirMovimento();
  // Unmounting on reduce and mounting afresh afterwards restarts the wave from its first cycle.
  return reduzir ? null : <Onda {...props} />;
}

function Onda({ tamanho = 140, corOnda = cor.destaqueBorda, atraso = 0, duracao = 2400, borda }: PropsPulso) {
  const [progresso] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ciclo = atraso + duracao;
    const laco = Animated.loop(
      Animated.timing(progresso, {
        toValue: 1,
        duration: ciclo,
        easing: comEspera(ciclo > 0 ? atraso / ciclo : 0, CURVA_ONDA),
        useNativeDriver: NATIVO,
      }),
    );
    laco.start();
    return () => laco.stop();
  }, [progresso, atraso, duracao]);

  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: tamanho,
        height: tamanho,
        borderRadius: tamanho / 2,
        backgroundColor: corOnda,
        ...(borda ? { borderWidth: 2, borderColor: borda } : null),
        opacity: progresso.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
        transform: [{ scale: progresso.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
      }}
    />
  );
}
