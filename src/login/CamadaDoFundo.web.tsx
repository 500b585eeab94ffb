import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cor } from '../ui/tema';
import type { PropsCamadaDoFundo } from './CamadaDoFundo';

export type { PropsCamadaDoFundo } from './CamadaDoFundo';

const [TOPO, BASE] = cor.gradienteLogin;

/**
 * The login's gradient in the browser, as the page's own CSS: no gradient library and no layout
 * pass to measure it, for the first screen. The page's keyboard pushes nothing up: the browser
 * scrolls the focused field into view itself.
 */
export function CamadaDoFundo({ parada, children }: PropsCamadaDoFundo) {
  const gradiente = { backgroundImage: `linear-gradient(180deg, ${TOPO}, ${BASE} ${parada * 100}%)` } as ViewStyle;
  return <View style={[estilos.tela, gradiente]}>{children}</View>;
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
