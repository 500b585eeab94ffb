import { Platform } from 'react-native';

/**
 * Props of the text that titles a screen: a header, and on the web the page's level-one heading
 * (a bare heading role counts as level two there).
 */
export const TITULO_DA_TELA =
  Platform.OS === 'web' ? ({ accessibilityRole: 'header', 'aria-level': 1 } as const) : ({ accessibilityRole: 'header' } as const);
