import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

type Props = { [nome: string]: unknown; style?: StyleProp<ViewStyle & TextStyle> };

/** A rendered host node as `toJSON` gives it. */
export type Arvore = { type: string; props: Props; children: (Arvore | string)[] | null };

/** The part of a rendered element that the tests walk through. */
export type No = {
  type: unknown;
  props: Props;
  parent: No | null;
  instance: unknown;
  findAll(teste: (no: No) => boolean): No[];
};
