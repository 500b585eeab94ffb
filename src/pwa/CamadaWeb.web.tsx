import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { assinarCorridaNaTela, haCorridaNaTela } from '../passenger/corridaNaTela';
import { cargaUnica } from '../ui/cargaUnica';
import { ComponenteTardio } from '../ui/ComponenteTardio';
import { BarraSemConexao } from './BarraSemConexao.web';
import { importarOferta } from './importarOferta.web';
import { aplicarVersaoNova, assinarVersaoNova, haVersaoNova, registrarServicoWorker } from './servicoWorker.web';
import { instalarTeclasDasAbas } from '../ui/teclasDasAbas.web';
import { TelaSemConexao } from './TelaSemConexao.web';
import type { PropsCamadaWeb } from './tipos';
import { useConexao } from './useConexao.web';

const OFERTA = cargaUnica(importarOferta, (modulo) => modulo.OfertaAtualizar);

/** The bar's height before it is laid out: two lines of text and their padding. */
const ALTURA_DA_BARRA = 56;

/**
 * Over the app in the browser. Offline, a ride on screen keeps showing under a bar, and the screen
 * beneath starts below it (its top safe area grows by the bar's height); with nothing to show yet,
 * "Sem conexão" takes the whole screen. Online, the offer of a new version while one waits and the
 * passenger has not put it off. The page's keyboard for rows of tabs is installed here, once for
 * the whole app.
 */
export function CamadaWeb({ children }: PropsCamadaWeb) {
  const conexao = useConexao();
  const versaoNova = useSyncExternalStore(assinarVersaoNova, haVersaoNova);
  const comCorrida = useSyncExternalStore(assinarCorridaNaTela, haCorridaNaTela);
  const [adiada, setAdiada] = useState(false);
  const [alturaBarra, setAlturaBarra] = useState(ALTURA_DA_BARRA);
  const margens = useSafeAreaInsets();
  const barra = !conexao.online && comCorrida;
  const top = margens.top + (barra ? alturaBarra : 0);
  const margensDaTela = useMemo(() => ({ ...margens, top }), [margens, top]);

  useEffect(registrarServicoWorker, []);
  useEffect(() => instalarTeclasDasAbas(document), []);

  const sobre = () => {
    if (barra) {
      return (
        <BarraSemConexao
          tentando={conexao.tentando}
          aindaSem={conexao.aindaSem}
          onTentarDeNovo={conexao.tentarDeNovo}
          onAltura={setAlturaBarra}
        />
      );
    }
    if (!conexao.online) {
      return <TelaSemConexao tentando={conexao.tentando} aindaSem={conexao.aindaSem} onTentarDeNovo={conexao.tentarDeNovo} />;
    }
    if (versaoNova && !adiada) {
      return <ComponenteTardio carga={OFERTA} props={{ onAtualizar: aplicarVersaoNova, onDispensar: () => setAdiada(true) }} />;
    }
    return null;
  };

  return (
    <>
      {/* Always the same provider, so the screens beneath stay mounted when the bar comes and goes. */}
      <SafeAreaInsetsContext.Provider value={margensDaTela}>{children}</SafeAreaInsetsContext.Provider>
      {sobre()}
    </>
  );
}
