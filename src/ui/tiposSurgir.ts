import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type PropsSurgir = {
  atraso?: number | undefined;
  de?: number | undefined;
  style?: StyleProp<ViewStyle> | undefined;
  /** Role of the wrapper, for a block that is one control group (a row of tabs). */
  role?: ViewProps['role'] | undefined;
  children?: ReactNode | undefined;
};
