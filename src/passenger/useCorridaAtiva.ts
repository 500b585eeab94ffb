import { useCallback, useEffect, useRef, useState } from 'react';

import { abrirCanal } from '../backend/canais';
import { CANAL_PASSAGEIRO, ESQUEMA_FEEDS, filtroDaCorrida, filtroDoPassageiro, TABELAS_FEEDS } from '../backend/catalogo';
import type { CorridaAtiva, Identificador } from '../backend/registros';
import { mesmosDados } from '../backend/mesmosDados';
import { rpc } from '../backend/rpc';
import { useLeituras } from '../backend/useLeituras';
import { mostrarDialogo } from '../ui/dialogo';
import { criarAgrupador, type Agrupador } from './agruparReleituras';
import { aoRetomar } from './aoRetomar';
import { decidirEventoAoVivo, mudaAEtapa } from './eventosDaCorrida';
import { posicaoMaisNova } from './posicaoMaisNova';
import { useNovaTentativa } from './useNovaTentativa';

const INTERVALO_RELEITURA_MS = 8000;

const semMotoristaAgora = () =>
  mostrarDialogo('Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.');

export type CorridaSeguida = {
  corridaAtiva: CorridaAtiva | null;
  atualizarCorrida: () => Promise<void>;
  /** Before the passenger's cancel of a searching ride is sent: its end is no expiry. */
  aoCancelar: (corrida: Identificador) => void;
  /** After that cancel's answer; a refused one counts again as a ride that may expire. */
  aoMudar: (cancelou: boolean) => void;
};

/**
 * The passenger's active ride, kept fresh by the realtime feeds and an 8 s poll. A read that
 * fails is tried again until one answers, and the ride is read again when the app or the
 * realtime socket comes back, so a ride under way is never left unseen. The car moves from the
 * position events themselves; the re-reads that other events ask for collapse within 1.5 s,
 * except when a ride's stage changes.
 */
export function useCorridaAtiva(uid: string): CorridaSeguida {
  const [corridaAtiva, setCorridaAtiva] = useState<CorridaAtiva | null>(null);
  // The last read's answer: it decides the expiry dialog, and a read that repeats it changes nothing.
  const aplicada = useRef<CorridaAtiva | null>(null);
  // Marked before the cancel is sent, so a re-read that beats the cancel's answer is silent too.
  const canceladaPeloPassageiro = useRef<Identificador | null>(null);
  // A searching ride whose end a read kept quiet because that cancel was on its way.
  const calada = useRef<Identificador | null>(null);
  const respostas = useRef(0);
  const comecarLeitura = useLeituras();
  const { falhou, respondeu } = useNovaTentativa();
  // The read a new try runs: always the current one.
  const lerDeNovo = useRef(() => undefined as void);
  const agrupador = useRef<Agrupador | null>(null);
  // Reads sent so far, and how many had been sent when an event last moved the car.
  const enviadas = useRef(0);
  const movidaApos = useRef(0);

  const atualizarCorrida = useCallback(async () => {
    const aindaVale = comecarLeitura();
    const numero = ++enviadas.current;
    agrupador.current?.leu();
    const respostasAntes = respostas.current;
    let resultado: CorridaAtiva | null;
    try {
      resultado = await rpc('minha_corrida_ativa');
    } catch {
      // Unless a later read has answered meanwhile, the ride is unknown until one does.
      if (respostas.current === respostasAntes) falhou(() => lerDeNovo.current());
      return;
    }
    respostas.current++;
    respondeu();
    // A read older than one already applied, or one that lands after sign-out, is stale.
    if (!aindaVale()) return;

    const corrida = resultado?.corrida ?? null;
    const anterior = aplicada.current?.corrida ?? null;
    if (anterior?.status === 'procurando' && !corrida) {
      if (canceladaPeloPassageiro.current === anterior.id) calada.current = anterior.id;
      else semMotoristaAgora();
    }
    // The same ride read again schedules no update at all, so nothing redraws.
    const novo = posicaoMaisNova(resultado ?? null, aplicada.current, movidaApos.current >= numero);
    if (mesmosDados(aplicada.current, novo)) return;
    aplicada.current = novo;
    setCorridaAtiva(novo);
  }, [comecarLeitura, falhou, respondeu]);

  useEffect(() => {
    lerDeNovo.current = () => void atualizarCorrida();
  }, [atualizarCorrida]);

  useEffect(() => {
    const agrupar = criarAgrupador(() => lerDeNovo.current());
    agrupador.current = agrupar;
    return () => {
      agrupar.parar();
      agrupador.current = null;
    };
  }, []);

  const aoEventoAoVivo = useCallback(
    (carga: unknown) => {
      const decisao = decidirEventoAoVivo(carga, aplicada.current);
      if (decisao.tipo === 'reler') agrupador.current?.pedir(decisao.urgente);
      if (decisao.tipo !== 'mover' || !aplicada.current) return;
      const novo = { ...aplicada.current, posicao_carro: decisao.posicao };
      movidaApos.current = enviadas.current;
      aplicada.current = novo;
      setCorridaAtiva(novo);
    },
    [],
  );

  const aoMudarCorrida = useCallback((carga: unknown) => agrupador.current?.pedir(mudaAEtapa(carga, aplicada.current)), []);

  const aoCancelar = useCallback((corrida: Identificador) => {
    canceladaPeloPassageiro.current = corrida;
  }, []);

  const aoMudar = useCallback(
    (cancelou: boolean) => {
      if (!cancelou) {
        // Refused, so the ride that vanished meanwhile was not cancelled: nobody took it in time.
        if (calada.current != null && calada.current === canceladaPeloPassageiro.current) semMotoristaAgora();
        canceladaPeloPassageiro.current = null;
      }
      calada.current = null;
      void atualizarCorrida();
    },
    [atualizarCorrida],
  );

  const idCorrida = corridaAtiva?.corrida?.id ?? null;

  useEffect(() => aoRetomar(() => void atualizarCorrida()), [atualizarCorrida]);

  useEffect(() => {
    const fecharCanal = abrirCanal(CANAL_PASSAGEIRO, (canal) => {
      const comCorridas = canal.on(
        'postgres_changes',
        { event: 'UPDATE', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.corridas, filter: filtroDoPassageiro(uid) },
        aoMudarCorrida,
      );
      return idCorrida == null
        ? comCorridas
        : comCorridas.on(
            'postgres_changes',
            { event: '*', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.aoVivo, filter: filtroDaCorrida(idCorrida) },
            aoEventoAoVivo,
          );
    }, () => void atualizarCorrida());
    const relogio = idCorrida == null ? null : setInterval(() => void atualizarCorrida(), INTERVALO_RELEITURA_MS);
    return () => {
      fecharCanal();
      if (relogio) clearInterval(relogio);
    };
  }, [uid, idCorrida, atualizarCorrida, aoMudarCorrida, aoEventoAoVivo]);

  return { corridaAtiva, atualizarCorrida, aoCancelar, aoMudar };
}
