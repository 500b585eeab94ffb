import { Platform } from 'react-native';

/**
 * Props of the drawn frame around a text field: on the web the frame, not the bare input, shows
 * the focus ring (see AnelDeFoco). Elsewhere the platform's field draws its own focus.
 */
export const MOLDURA_DE_CAMPO = Platform.OS === 'web' ? ({ dataSet: { moldura: 'campo' } } as const) : {};
