import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BotaoRedondo } from '../ui/BotaoRedondo';
import { s } from '../ui/estilos';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { TITULO_DA_TELA } from '../ui/tituloDaTela';
import { useVoltar } from './useVoltar';

export type PropsPagina = {
  titulo: string;
  onVoltar?: (() => void) | null | undefined;
  direita?: ReactNode;
  rolar?: boolean | undefined;
  gap?: number | undefined;
  children?: ReactNode;
};

/** Frame of the secondary screens: back button, title and body, the hardware back included. */
export function Pagina({ titulo, onVoltar, direita, rolar = true, gap = 14, children }: PropsPagina) {
  const margens = useSafeAreaInsets();
  useVoltar(onVoltar);
  const corpo = [estilos.corpo, { gap, paddingBottom: margens.bottom + 32 }];

  return (
    <View style={[estilos.tela, { paddingTop: margens.top + 12 }]}>
      <View style={[s.linha, estilos.cabecalho]}>
        <BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={() => onVoltar?.()} />
        <T peso={900} tam={24} numberOfLines={1} {...TITULO_DA_TELA} style={estilos.titulo}>
          {titulo}
        </T>
        {direita}
      </View>
      {rolar ? (
        // Taps on the body's controls must act even while the keyboard is open.
        <ScrollView style={estilos.encher} contentContainerStyle={corpo} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[estilos.encher, corpo]}>{children}</View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  cabecalho: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  titulo: { flex: 1 },
  encher: { flex: 1 },
  corpo: { paddingHorizontal: 20 },
});
