import type { PressableProps, TextInputProps } from 'react-native';

/** Who speaks for the code field to accessibility services: its row of boxes or its input. */
export type PapeisCampoCodigo = {
  linha: Pick<PressableProps, 'accessibilityLabel' | 'aria-hidden' | 'tabIndex'>;
  entrada: Pick<TextInputProps, 'accessibilityLabel' | 'importantForAccessibility' | 'autoComplete'>;
};

/** What a screen may do with a code field it shows. */
export type FocoDoCampo = { focar: () => void };
