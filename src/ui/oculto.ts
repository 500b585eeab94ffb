import { Platform } from 'react-native';

/**
 * Props that keep a drawing out of reach of screen readers; the control around it carries the
 * label. The web build passes them to the page as they are, so it takes the ARIA attribute.
 */
export const OCULTO =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
