import type { ViewStyle } from 'react-native';

/** The CSS transition properties react-native-web passes to the page, which ViewStyle lacks. */
export type EstiloDeTransicao = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};
