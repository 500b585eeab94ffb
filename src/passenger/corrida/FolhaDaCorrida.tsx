import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Folha } from '../../ui/Folha';

export type PropsFolhaDaCorrida = {
  /** How far from the top the screen's own floating card and the map's top inset reach. */
  acima: number;
  /** The sheet's height once laid out: what the map must leave free at the bottom. */
  onAltura: (altura: number) => void;
  children?: ReactNode;
};

/** Room the map keeps between the top card and the sheet, however small the phone. */
const MAPA_MINIMO = 120;
/** The sheet's own padding, handle and first gap around its content. */
const MOLDURA_DA_FOLHA = 12 + 5 + 16 + 20;
/**
 * The ride screens' sheet. On a short phone its content would cover the map and reach the top
 * card, so past the room left it scrolls; its measured height tells the map what is covered.
 */
export function FolhaDaCorrida({ acima, onAltura, children }: PropsFolhaDaCorrida) {
  const margens = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const maxima = height - acima - MAPA_MINIMO - MOLDURA_DA_FOLHA - margens.bottom;
  return (
    <View style={estilos.base} onLayout={(e) => onAltura(e.nativeEvent.layout.height)}>
      <Folha baixo={margens.bottom} style={estilos.noLugar}>
        <ScrollView
          style={{ maxHeight: Math.max(MAPA_MINIMO, maxima) }}
          contentContainerStyle={estilos.conteudo}
          showsVerticalScrollIndicator={false}
          bounces={false}
        >
          {children}
        </ScrollView>
      </Folha>
    </View>
  );
}

const estilos = StyleSheet.create({
  base: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  noLugar: { position: 'relative' },
  conteudo: { gap: 16 },
});
