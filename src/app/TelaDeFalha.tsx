/*
 * Draws the failure page: the logo on top, an icon with the message in the middle and the retry
 * button at the bottom. It holds no state; a press calls `onTentarDeNovo`, with which the flow's
 * boundary clears its failure and mounts the flow anew.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao } from '../ui/Botao';
import { LadrilhoIcone } from '../ui/LadrilhoIcone';
import { Logo } from '../ui/Logo';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsTelaDeFalha = { onTentarDeNovo: () => void };

/** In place of a passenger screen that broke: what happened, calmly, and a way back in. */
export function TelaDeFalha({ onTentarDeNovo }: PropsTelaDeFalha) {
  // Needs a safe area provider above it, since the hook throws without one. Insets of 44 and 34
  // give a padding of 62 at the top and 58 at the bottom.
  const margens = useSafeAreaInsets();
  return (
    <View style={[estilos.tela, { paddingTop: margens.top + 18, paddingBottom: margens.bottom + 24 }]}>
      <Logo tam={18} />
      <View style={estilos.meio}>
        <LadrilhoIcone nome="ajuda" />
        <T peso={900} tam={28} accessibilityRole="header" style={estilos.texto}>
          Algo não saiu como devia
        </T>
        <T tam={16} cor={cor.textoApagado} style={estilos.texto}>
          Esta tela parou por um problema do app. Sua corrida, se houver uma, segue valendo.
        </T>
      </View>
      <View style={estilos.baixo}>
        <Botao titulo="Tentar de novo" onPress={onTentarDeNovo} />
      </View>
    </View>
  );
}

/**
 * `meio` takes the free height, which pushes `baixo` to the bottom edge.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo, paddingHorizontal: 24, alignItems: 'center' },
  meio: { flex: 1, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  texto: { textAlign: 'center', maxWidth: 340 },
  baixo: { alignSelf: 'stretch' },
});
