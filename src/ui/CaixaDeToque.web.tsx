import { useState } from 'react';
import { View } from 'react-native';

import { curvaDeMola } from './curvaDeMola';
import type { EstiloDeTransicao } from './estiloDeTransicao.web';
import { movimentoReduzido } from './reduzirMovimento';
import type { PropsCaixaDeToque } from './tiposCaixaDeToque';
import { ESCALA_TOCADA, MOLA_TOQUE } from './toque';

export type { PropsCaixaDeToque, Toque } from './tiposCaixaDeToque';

const MOLA = curvaDeMola(MOLA_TOQUE);

const estilo = (escala: number, mover: boolean): EstiloDeTransicao => ({
  transform: [{ scale: escala }],
  ...(mover
    ? { transitionProperty: 'transform', transitionDuration: `${MOLA.duracaoMs}ms`, transitionTimingFunction: MOLA.curva }
    : null),
});

/**
 * The box that shrinks while the pressable inside it is touched, in the browser: the native
 * spring run by a CSS transition along the same curve, so a press costs no script per frame and
 * the page loads no animation engine. Under reduce motion it does not shrink, and a release
 * lands at full size at once.
 */
export function CaixaDeToque({ style, children }: PropsCaixaDeToque) {
  const [tocado, setTocado] = useState(false);
  const dentro = () => {
    if (!movimentoReduzido()) setTocado(true);
  };
  const fora = () => setTocado(false);
  return (
    <View style={[style, estilo(tocado ? ESCALA_TOCADA : 1, !movimentoReduzido())]}>{children({ dentro, fora })}</View>
  );
}
