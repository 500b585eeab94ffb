import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CaixaDeToque } from './CaixaDeToque';
import { Icone } from './Icone';
import type { NomeIcone } from './icones';
import { cor } from './tema';

const FOLGA_TOQUE = 6;

export type PropsBotaoRedondo = {
  icone?: NomeIcone | undefined;
  onPress?: (() => void) | undefined;
  rotuloA11y?: string | undefined;
  tamanho?: number | undefined;
  fundo?: string | undefined;
  corIcone?: string | undefined;
  style?: StyleProp<ViewStyle> | undefined;
};

/** Round icon button; its touch area reaches a little past the circle, as small targets need. */
export function BotaoRedondo({
  icone,
  onPress,
  rotuloA11y,
  tamanho = 48,
  fundo = cor.vidro,
  corIcone = cor.texto,
  style,
}: PropsBotaoRedondo) {
  return (
    <CaixaDeToque style={style}>
      {({ dentro, fora }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rotuloA11y}
          hitSlop={FOLGA_TOQUE}
          onPressIn={dentro}
          onPressOut={fora}
          onPress={onPress}
          style={{
            width: tamanho,
            height: tamanho,
            borderRadius: tamanho / 2,
            backgroundColor: fundo,
            borderWidth: 1,
            borderColor: cor.borda,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icone ? <Icone nome={icone} tam={22} cor={corIcone} /> : null}
        </Pressable>
      )}
    </CaixaDeToque>
  );
}
