import type { StyleProp, TextStyle } from 'react-native';

import { T } from '../ui/T';
import { cor } from '../ui/tema';

/** A failed sign-in step's sentence, read out by screen readers as soon as it shows. */
export function AvisoErro({ texto, style }: { texto: string; style?: StyleProp<TextStyle> }) {
  return (
    <T tam={14} cor={cor.perigo} accessibilityLiveRegion="polite" style={style}>
      {texto}
    </T>
  );
}
