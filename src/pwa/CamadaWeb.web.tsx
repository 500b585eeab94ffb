import { useEffect, useState, useSyncExternalStore } from 'react';

import { OfertaAtualizar } from './OfertaAtualizar.web';
import { aplicarVersaoNova, assinarVersaoNova, haVersaoNova, registrarServicoWorker } from './servicoWorker.web';
import { TelaSemConexao } from './TelaSemConexao.web';
import { useConexao } from './useConexao.web';

/**
 * Over the app in the browser: "Sem conexão" while there is no network, else the offer of a new
 * version while one waits and the passenger has not put it off.
 */
export function CamadaWeb() {
  const conexao = useConexao();
  const versaoNova = useSyncExternalStore(assinarVersaoNova, haVersaoNova);
  const [adiada, setAdiada] = useState(false);

  useEffect(registrarServicoWorker, []);

  if (!conexao.online) {
    return <TelaSemConexao tentando={conexao.tentando} aindaSem={conexao.aindaSem} onTentarDeNovo={conexao.tentarDeNovo} />;
  }
  if (versaoNova && !adiada) return <OfertaAtualizar onAtualizar={aplicarVersaoNova} onDispensar={() => setAdiada(true)} />;
  return null;
}
