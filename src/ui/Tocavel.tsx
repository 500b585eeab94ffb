import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useEscalaToque } from './escalaToque';
import { estadoDoTocavel, type TipoSelecao } from './estadoA11y';
import { tique } from './haptico';

// The pressable itself scales, so a caller's layout style (flex, width) applies to the very box
// that shrinks and takes touches.
const PressavelAnimado = Animated.createAnimatedComponent(Pressable);

export type PropsTocavel = {
  onPress?: (() => void) | undefined;
  rotuloA11y?: string | undefined;
  selecionado?: boolean | undefined;
  /** What `selecionado` means to a screen reader on the web; Android hears "selected" for all. */
  tipoSelecao?: TipoSelecao | undefined;
  /** Reported as unavailable; on the phone it still takes the touch and gives its feedback. */
  desabilitado?: boolean | undefined;
  style?: StyleProp<ViewStyle> | undefined;
  children?: ReactNode | undefined;
};

/** Pressable area with the kit's shrink feedback and selection tick. */
export function Tocavel({ onPress, rotuloA11y, selecionado, tipoSelecao = 'pressionado', desabilitado, style, children }: PropsTocavel) {
  const { escala, dentro, fora } = useEscalaToque();
  return (
    <PressavelAnimado
      {...estadoDoTocavel(selecionado, tipoSelecao)}
      accessibilityLabel={rotuloA11y}
      aria-disabled={desabilitado}
      // react-native-web tells the page only through its own flag, which makes the area the
      // browser's disabled button: there it takes no press at all.
      disabled={Platform.OS === 'web' ? desabilitado : undefined}
      onPressIn={dentro}
      onPressOut={fora}
      onPress={() => {
        tique();
        onPress?.();
      }}
      style={[style, { transform: [{ scale: escala }] }]}
    >
      {children}
    </PressavelAnimado>
  );
}
