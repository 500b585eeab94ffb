import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pressable inside tells the box: a touch began, a touch ended. */
export type Toque = { dentro: () => void; fora: () => void };

export type PropsCaixaDeToque = {
  style?: StyleProp<ViewStyle> | undefined;
  children: (toque: Toque) => ReactNode;
};
