import { Animated } from 'react-native';

import { useEscalaToque } from './escalaToque';
import type { PropsCaixaDeToque } from './tiposCaixaDeToque';

export type { PropsCaixaDeToque, Toque } from './tiposCaixaDeToque';

/** The box that shrinks while the pressable inside it is touched. */
export function CaixaDeToque({ style, children }: PropsCaixaDeToque) {
  const { escala, dentro, fora } = useEscalaToque();
  return <Animated.View style={[style, { transform: [{ scale: escala }] }]}>{children({ dentro, fora })}</Animated.View>;
}
