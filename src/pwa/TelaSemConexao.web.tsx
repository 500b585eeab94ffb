import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao } from '../ui/Botao';
import { LadrilhoIcone } from '../ui/LadrilhoIcone';
import { Logo } from '../ui/Logo';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor } from '../ui/tema';

export type PropsTelaSemConexao = {
  tentando: boolean;
  aindaSem: boolean;
  onTentarDeNovo: () => void;
};

/**
 * Over the whole app while the browser has no network. The app stays mounted beneath it, so a
 * ride under way is read again on its own once the network returns.
 */
export function TelaSemConexao({ tentando, aindaSem, onTentarDeNovo }: PropsTelaSemConexao) {
  const margens = useSafeAreaInsets();
  return (
    <View
      style={[estilos.tela, { paddingTop: margens.top + 18, paddingBottom: margens.bottom + 24 }]}
      role="dialog"
      aria-modal
      aria-label="Sem conexão"
    >
      <Logo tam={18} />
      <View style={estilos.meio}>
        <Surgir atraso={100} style={estilos.centro}>
          <LadrilhoIcone nome="semSinal" />
          <T peso={900} tam={28} accessibilityRole="header" style={estilos.texto}>
            Sem conexão
          </T>
          <T tam={16} cor={cor.textoApagado} style={estilos.texto}>
            Confira o Wi-Fi ou os dados móveis. Sua corrida segue valendo e volta a aparecer aqui assim
            que a conexão voltar.
          </T>
        </Surgir>
      </View>
      <Surgir atraso={200} style={estilos.baixo}>
        <T tam={14} cor={cor.textoApagado} accessibilityLiveRegion="polite" style={estilos.texto}>
          {aindaSem ? 'Ainda sem conexão. Tente de novo em instantes.' : ' '}
        </T>
        <Botao titulo="Tentar de novo" carregando={tentando} onPress={onTentarDeNovo} />
      </Surgir>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: cor.fundo, paddingHorizontal: 24, alignItems: 'center' },
  meio: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  centro: { alignItems: 'center', gap: 12 },
  texto: { textAlign: 'center', maxWidth: 340 },
  baixo: { alignSelf: 'stretch', gap: 12 },
});
