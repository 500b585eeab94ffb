import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CamadaDoFundo } from './CamadaDoFundo';

export type PropsFundoLogin = {
  /** Fraction of the height at which the gradient reaches its second colour. */
  parada: number;
  /** Space above the content, past the top safe area inset. */
  folgaTopo: number;
  children?: ReactNode;
};

/** The login steps' backdrop and frame. */
export function FundoLogin({ parada, folgaTopo, children }: PropsFundoLogin) {
  const insets = useSafeAreaInsets();
  return (
    <CamadaDoFundo parada={parada}>
      <View style={[estilos.conteudo, { paddingTop: insets.top + folgaTopo, paddingBottom: insets.bottom + 20 }]}>
        {children}
      </View>
    </CamadaDoFundo>
  );
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1, paddingHorizontal: 24 },
});
