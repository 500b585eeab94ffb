import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Login } from '../login/Login';
import { Passageiro } from '../passenger/Passageiro';
import { HospedeDialogos } from '../ui/dialogo';
import { cor } from '../ui/tema';
import { FalhaDeFontes } from './FalhaDeFontes';
import { useFontes } from './useFontes';
import { useSessao } from './useSessao';

/** The session gate: fonts and the stored session first, then the passenger flow or the login. */
export default function App() {
  const fontes = useFontes();
  const sessao = useSessao();
  const uid = sessao?.user.id;

  const conteudo = () => {
    if (fontes.estado === 'falhou') return <FalhaDeFontes onTentarDeNovo={fontes.tentarDeNovo} />;
    if (fontes.estado === 'carregando' || sessao === undefined) return null;
    // Keyed by user: a refreshed session keeps the flow, another user starts it fresh.
    return uid ? <Passageiro key={uid} uid={uid} /> : <Login perfil="passageiro" />;
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style={cor.barraStatus} />
      <View style={estilos.fundo}>
        {conteudo()}
        <HospedeDialogos />
      </View>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: cor.fundo },
});
