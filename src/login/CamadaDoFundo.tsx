import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { cor } from '../ui/tema';

export type PropsCamadaDoFundo = {
  /** Fraction of the height at which the gradient reaches its second colour. */
  parada: number;
  children?: ReactNode;
};

/**
 * The login's gradient, from the top down, under content that rises with the keyboard, so the
 * field and the buttons at the bottom of the screen stay in sight while typing.
 */
export function CamadaDoFundo({ parada, children }: PropsCamadaDoFundo) {
  return (
    <LinearGradient colors={cor.gradienteLogin} locations={[0, parada]} style={estilos.tela}>
      <KeyboardAvoidingView behavior="padding" style={estilos.tela}>
        {children}
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
