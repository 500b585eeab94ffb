import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { CURVA_ENTRADA, NATIVO } from './animacao';
import { movimentoReduzido } from './reduzirMovimento';
import { movimento } from './tema';
import type { PropsSurgir } from './tiposSurgir';

export type { PropsSurgir } from './tiposSurgir';

/** Entrance: fades in while rising `de` points into place, once per showing. */
export function Surgir({ atraso = 0, de = 14, style, role, children }: PropsSurgir) {
  // Everything is decided at first show, so later prop or setting changes never replay or cut it.
  const [inicio] = useState(() => ({ imediato: movimentoReduzido(), atraso, de }));
  const [progresso] = useState(() => new Animated.Value(inicio.imediato ? 1 : 0));

  useEffect(() => {
    if (inicio.imediato) return;
    const entrada = Animated.timing(progresso, {
      toValue: 1,
      duration: movimento.entrada,
      delay: inicio.atraso,
      easing: CURVA_ENTRADA,
      useNativeDriver: NATIVO,
    });
    entrada.start();
    return () => entrada.stop();
  }, [inicio, progresso]);

  const translateY = progresso.interpolate({ inputRange: [0, 1], outputRange: [inicio.de, 0] });
  return (
    <Animated.View role={role} style={[style, { opacity: progresso, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
