import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cor } from '../ui/tema';

export type PropsFundoLogin = {
  /** Fraction of the height at which the gradient reaches its second colour. */
  parada: number;
  /** Space above the content, past the top safe area inset. */
  folgaTopo: number;
  children?: ReactNode;
};

/**
 * The login steps' backdrop and frame. The content rises with the keyboard, so the field and the
 * buttons at the bottom of the screen stay in sight while typing.
 */
export function FundoLogin({ parada, folgaTopo, children }: PropsFundoLogin) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={cor.gradienteLogin} locations={[0, parada]} style={estilos.tela}>
      <KeyboardAvoidingView behavior="padding" style={estilos.tela}>
        <View style={[estilos.conteudo, { paddingTop: insets.top + folgaTopo, paddingBottom: insets.bottom + 20 }]}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { flex: 1, paddingHorizontal: 24 },
});
