/*
 * Shows a short message and a retry button in the middle of the screen and hands the press to the
 * caller through `onTentarDeNovo`; it keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cor } from '../ui/tema';

/** Drawn in the system font, since the app's own faces are what failed to load. */
export function FalhaDeFontes({ onTentarDeNovo }: { onTentarDeNovo: () => void }) {
  return (
    <View style={estilos.centro}>
      <Text style={estilos.texto}>Não foi possível abrir o app agora.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Tentar de novo" onPress={onTentarDeNovo} style={estilos.botao}>
        <Text style={estilos.rotulo}>Tentar de novo</Text>
      </Pressable>
    </View>
  );
}

/**
 * Leave `fontFamily` out of these styles: naming one of the app's faces would bring back the
 * dependency on what failed.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  texto: { color: cor.texto, fontSize: 16, textAlign: 'center' },
  botao: { backgroundColor: cor.destaque, borderRadius: 18, paddingVertical: 14, paddingHorizontal: 24 },
  rotulo: { color: cor.sobreDestaque, fontSize: 16, fontWeight: '700' },
});
