import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { semSessaoGuardada } from '../backend/sessaoGuardada';
import { Login } from '../login/Login';
import { preCarregarMapa } from '../map/preCarregarMapa';
import { CamadaWeb } from '../pwa/CamadaWeb';
import { AnelDeFoco } from '../ui/AnelDeFoco';
import { tirarCasca } from '../ui/cascaDoLogin';
import { HospedeDialogos } from '../ui/dialogo';
import { cor } from '../ui/tema';
import { carregarFaces } from './carregarFaces';
import { FACES_DO_CODIGO } from './facesDoLogin';
import { FalhaDeFontes } from './FalhaDeFontes';
import { FluxoPassageiro } from './FluxoPassageiro';
import { preCarregarFluxo } from './preCarregarFluxo';
import { ProvedorDeMargens } from './ProvedorDeMargens';
import { useFontes } from './useFontes';
import { useSessao } from './useSessao';

// Already on their way since the login showed (all the faces are): the code step waits for the
// cores of the faces it draws.
const carregarFacesDoCodigo = () => carregarFaces(FACES_DO_CODIGO, { soNucleo: true });

// The splash stays over the empty background until the gate has a screen to draw, so the window
// never shows blank between the two.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The session gate: the stored session and the faces of the screen to show, then the passenger
 * flow or the login. The login waits only for the faces of its first step; the passenger flow for
 * all twelve.
 */
export default function App() {
  const fontes = useFontes();
  const sessao = useSessao();
  const uid = sessao?.user.id;
  const faces = uid ? fontes.todas : fontes.doLogin;
  const loginNaTela = sessao === null && faces === 'prontas';

  // The passenger flow and its map are fetched while the login is read, or at once for a stored
  // session, even before it has been read (in the browser that read waits for the flow's chunk).
  const [talvezGuardada] = useState(() => !semSessaoGuardada());
  const fluxoAFrente = loginNaTela || uid !== undefined || (talvezGuardada && sessao === undefined);
  useEffect(() => {
    if (!fluxoAFrente) return;
    preCarregarFluxo();
    preCarregarMapa();
  }, [fluxoAFrente]);

  const conteudo = () => {
    if (fontes.doLogin === 'falhou' || (sessao !== undefined && faces === 'falhou')) {
      return <FalhaDeFontes onTentarDeNovo={fontes.tentarDeNovo} />;
    }
    if (sessao === undefined || faces !== 'prontas') return null;
    // Keyed by user: a refreshed session keeps the flow, another user starts it fresh.
    return uid ? (
      <FluxoPassageiro key={uid} uid={uid} />
    ) : (
      <Login perfil="passageiro" antesDoCodigo={carregarFacesDoCodigo} />
    );
  };
  const tela = conteudo();
  const haTela = tela !== null;
  useEffect(() => {
    if (haTela) SplashScreen.hide();
  }, [haTela]);
  // In the same frame as the first screen: the login the web export drew stays until then.
  useLayoutEffect(() => {
    if (haTela) tirarCasca();
  }, [haTela]);

  return (
    <ProvedorDeMargens>
      <StatusBar style={cor.barraStatus} />
      <AnelDeFoco />
      {/* Every screen is the page's main content; the dialogs are drawn over it. */}
      <View role="main" style={estilos.fundo}>
        <CamadaWeb>{tela}</CamadaWeb>
        <HospedeDialogos />
      </View>
    </ProvedorDeMargens>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: cor.fundo },
});
