import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao } from '../ui/Botao';
import { s } from '../ui/estilos';
import { Icone } from '../ui/Icone';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsBarraSemConexao = {
  tentando: boolean;
  aindaSem: boolean;
  onTentarDeNovo: () => void;
  /** The bar's height below the top safe area, which the screen beneath leaves to it. */
  onAltura: (altura: number) => void;
};

/**
 * Offline over a ride: a bar at the top, so the boarding code, the plate and the motorista of the
 * last known ride stay readable beneath it.
 */
export function BarraSemConexao({ tentando, aindaSem, onTentarDeNovo, onAltura }: PropsBarraSemConexao) {
  const margens = useSafeAreaInsets();
  return (
    <View
      style={[estilos.barra, { paddingTop: margens.top + 8 }]}
      role="region"
      aria-label="Sem conexão"
      onLayout={(e) => onAltura(Math.max(0, e.nativeEvent.layout.height - margens.top))}
    >
      <View style={[s.linha, estilos.linha]}>
        <Icone nome="semSinal" tam={20} cor={cor.destaque} />
        <View style={estilos.textos} accessibilityLiveRegion="polite">
          <T peso={800} tam={14}>
            Sem conexão · sua corrida segue valendo
          </T>
          {aindaSem ? (
            <T tam={12} cor={cor.textoApagado}>
              Ainda sem conexão. Tente de novo em instantes.
            </T>
          ) : null}
        </View>
        <Botao titulo="Tentar de novo" variante="suave" altura={38} textoTam={13} carregando={tentando} onPress={onTentarDeNovo} style={estilos.botao} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: cor.superficie,
    borderBottomWidth: 1,
    borderBottomColor: cor.borda,
  },
  linha: { gap: 10 },
  textos: { flex: 1, gap: 2 },
  botao: { minWidth: 118 },
});
