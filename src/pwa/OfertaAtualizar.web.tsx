import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao } from '../ui/Botao';
import { BotaoRedondo } from '../ui/BotaoRedondo';
import { s } from '../ui/estilos';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsOfertaAtualizar = {
  onAtualizar: () => void;
  onDispensar: () => void;
};

/** A new version is waiting: offered at the top, applied only when the passenger taps it. */
export function OfertaAtualizar({ onAtualizar, onDispensar }: PropsOfertaAtualizar) {
  const margens = useSafeAreaInsets();
  return (
    <Surgir de={-14} style={[s.topoFlutuante, estilos.cartao, { top: margens.top + 10 }]}>
      <View style={[s.linha, estilos.topo]}>
        <View style={estilos.textos} accessibilityLiveRegion="polite">
          <T peso={800} tam={16}>
            Nova versão do app
          </T>
          <T tam={13} cor={cor.textoApagado}>
            Atualize quando puder: sua corrida continua de onde parou.
          </T>
        </View>
        <BotaoRedondo icone="fechar" rotuloA11y="Agora não" tamanho={36} fundo={cor.superficie2} onPress={onDispensar} />
      </View>
      <Botao titulo="Atualizar" altura={46} textoTam={16} onPress={onAtualizar} />
    </Surgir>
  );
}

const estilos = StyleSheet.create({
  cartao: { gap: 12, padding: 14 },
  topo: { gap: 12, alignItems: 'flex-start' },
  textos: { flex: 1, gap: 2 },
});
