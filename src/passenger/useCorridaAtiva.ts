import { useCallback, useEffect, useRef, useState } from 'react';

import { abrirCanal } from '../backend/canais';
import { CANAL_PASSAGEIRO, ESQUEMA_FEEDS, filtroDaCorrida, filtroDoPassageiro, TABELAS_FEEDS } from '../backend/catalogo';
import type { CorridaAtiva, Identificador } from '../backend/registros';
import { mesmosDados } from '../backend/mesmosDados';
import { rpc } from '../backend/rpc';
import { useLeituras } from '../backend/useLeituras';
import { mostrarDialogo } from '../ui/dialogo';

const INTERVALO_RELEITURA_MS = 8000;

export type CorridaSeguida = {
  corridaAtiva: CorridaAtiva | null;
  atualizarCorrida: () => Promise<void>;
  /** Before the passenger's cancel of a searching ride is sent: its end is no expiry. */
  aoCancelar: (corrida: Identificador) => void;
  /** After that cancel's answer; a refused one counts again as a ride that may expire. */
  aoMudar: (cancelou: boolean) => void;
};

/** The passenger's active ride, kept fresh by the realtime feeds and an 8 s poll. */
export function useCorridaAtiva(uid: string): CorridaSeguida {
  const [corridaAtiva, setCorridaAtiva] = useState<CorridaAtiva | null>(null);
  // The last read's answer: it decides the expiry dialog, and a read that repeats it changes nothing.
  const aplicada = useRef<CorridaAtiva | null>(null);
  // Marked before the cancel is sent, so a re-read that beats the cancel's answer is silent too.
  const canceladaPeloPassageiro = useRef<Identificador | null>(null);
  const comecarLeitura = useLeituras();

  const atualizarCorrida = useCallback(async () => {
    const aindaVale = comecarLeitura();
    let resultado: CorridaAtiva | null;
    try {
      resultado = await rpc('minha_corrida_ativa');
    } catch {
      return;
    }
    // A read older than one already applied, or one that lands after sign-out, is stale.
    if (!aindaVale()) return;

    const corrida = resultado?.corrida ?? null;
    const anterior = aplicada.current?.corrida ?? null;
    if (anterior?.status === 'procurando' && !corrida && canceladaPeloPassageiro.current !== anterior.id) {
      mostrarDialogo('Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.');
    }
    // The same ride read again schedules no update at all, so nothing redraws.
    const novo = resultado ?? null;
    if (mesmosDados(aplicada.current, novo)) return;
    aplicada.current = novo;
    setCorridaAtiva(novo);
  }, [comecarLeitura]);

  const aoCancelar = useCallback((corrida: Identificador) => {
    canceladaPeloPassageiro.current = corrida;
  }, []);

  const aoMudar = useCallback(
    (cancelou: boolean) => {
      if (!cancelou) canceladaPeloPassageiro.current = null;
      void atualizarCorrida();
    },
    [atualizarCorrida],
  );

  const idCorrida = corridaAtiva?.corrida?.id ?? null;

  useEffect(() => {
    const fecharCanal = abrirCanal(CANAL_PASSAGEIRO, (canal) => {
      const comCorridas = canal.on(
        'postgres_changes',
        { event: 'UPDATE', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.corridas, filter: filtroDoPassageiro(uid) },
        () => void atualizarCorrida(),
      );
      return idCorrida == null
        ? comCorridas
        : comCorridas.on(
            'postgres_changes',
            { event: '*', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.aoVivo, filter: filtroDaCorrida(idCorrida) },
            () => void atualizarCorrida(),
          );
    });
    const relogio = idCorrida == null ? null : setInterval(() => void atualizarCorrida(), INTERVALO_RELEITURA_MS);
    return () => {
      fecharCanal();
      if (relogio) clearInterval(relogio);
    };
  }, [uid, idCorrida, atualizarCorrida]);

  return { corridaAtiva, atualizarCorrida, aoCancelar, aoMudar };
}
