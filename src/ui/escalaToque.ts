import { useState } from 'react';
import { Animated } from 'react-native';

import { NATIVO } from './animacao';
import { movimentoReduzido } from './reduzirMovimento';
import { ESCALA_TOCADA, MOLA_TOQUE } from './toque';

/** Shrink-while-touched feedback shared by every pressable of the kit. */
export function useEscalaToque(): { escala: Animated.Value; dentro: () => void; fora: () => void } {
  const [escala] = useState(() => new Animated.Value(1));
  const levar = (alvo: number) =>
    Animated.spring(escala, { toValue: alvo, ...MOLA_TOQUE, useNativeDriver: NATIVO }).start();
  return {
    escala,
    dentro: () => {
      if (!movimentoReduzido()) levar(ESCALA_TOCADA);
    },
    // Always lands back at full size, even if reduce motion was turned on mid-touch.
    fora: () => {
      if (movimentoReduzido()) escala.setValue(1);
      else levar(1);
    },
  };
}
