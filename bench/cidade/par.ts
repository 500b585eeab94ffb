// One passenger and her motorista, riding one whole ride after another: the passenger as the app
// follows a ride (its channels and re-read policy), the motorista through the motorista
// procedures, as supabase-local's simulator drives them. Every wait is bounded.
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { CANAL_PASSAGEIRO, canalChat, ESQUEMA_FEEDS, filtroDaCorrida, filtroDoPassageiro, TABELAS_FEEDS } from '../../src/backend/catalogo';
import type { Medidor } from './medidor';
import type { Conta, Par, Tempos } from './mensagens';
import { criarPolitica, INTERVALO_CHAT_MS } from './politicaPassageiro';

type Etapa = 'procurando' | 'aceita' | 'motorista_chegou' | 'em_viagem' | 'finalizada' | 'paga';
/**
 * Null means the last successful read found no active ride.
 */
type Vista = { id: string; status: Etapa } | null;
type Ponto = { lat: number; lng: number };

/** The stages in which the app follows the chat. */
const COM_CHAT: readonly string[] = ['aceita', 'motorista_chegou', 'em_viagem'];
// How long the passenger may take to see a change the motorista made: her next re-read is at
// most 1.5 s away, or 8 s if the event was lost.
const VER_EM_MS = 20_000;
// A pair runs rides until told to stop; this bounds it should that never come.
const CORRIDAS_POR_PAR = 10_000;

export type Ambiente = { url: string; anonKey: string; tempos: Tempos; medidor: Medidor };

/**
 * Each account gets a client of its own, so the passenger's calls and the motorista's carry
 * different tokens. The token is handed over as given and is not renewed here.
 */
function criarCliente(url: string, anonKey: string, conta: Conta): SupabaseClient {
  return createClient(url, anonKey, {
    accessToken: () => Promise.resolve(conta.token),
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

const pausa = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));
/**
 * Uniform between the two bounds: [2000, 5000] with a draw of 0.5 gives 3500.
 */
const sorteio = ([minimo, maximo]: [number, number]) => minimo + Math.random() * (maximo - minimo);
/**
 * `raio` is in degrees and applies to each axis apart, so the point falls in a square around `p`;
 * 0.002 is about 220 m of latitude.
 */
const perto = (p: Ponto, raio: number): Ponto => ({
  lat: p.lat + (Math.random() * 2 - 1) * raio,
  lng: p.lng + (Math.random() * 2 - 1) * raio,
});
const entre = (a: Ponto, b: Ponto, t: number): Ponto => ({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t });

// Central Belém: Estação das Docas to the Basílica de Nazaré, moved a little on every ride.
const EMBARQUE: Ponto = { lat: -1.4497, lng: -48.503 };
const DESTINO: Ponto = { lat: -1.4527, lng: -48.4791 };

/** The timestamp of a row as realtime sends it, in ms since the epoch. */
function instanteDaLinha(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  // `Date.parse` is given the ISO form: a space becomes "T" and a bare hour offset gains its
  // minutes, so "12:00:00+00" ends as "12:00:00+00:00". An offset that already has minutes is left
  // as it is.
  const iso = valor.replace(' ', 'T').replace(/([+-]\d{2})$/, '$1:00');
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Starts riding at once; `terminado` settles after the loop has ended and the passenger's channels
 * are removed. `parado` is polled between steps, so a stop does not cut short a pause or a call
 * already under way.
 */
export function rodarPar(par: Par, ambiente: Ambiente, parado: () => boolean): { terminado: Promise<void> } {
  const { url, anonKey, tempos, medidor } = ambiente;
  const passageiro = criarCliente(url, anonKey, par.passageiro);
  const motorista = criarCliente(url, anonKey, par.motorista);
  let vista: Vista = null;
  // Pending `verAte` checks, run again after each successful read.
  const esperas = new Set<() => void>();

  // The one place that writes `vista`. A failed read keeps the old view, since null would pass for
  // the end of the ride. Channels are brought in line with the new view before the waiting steps
  // are woken.
  const ler = async () => {
    try {
      const lida = await medidor.chamar<{ corrida: { id: string; status: Etapa } } | null>(passageiro, 'minha_corrida_ativa', {});
      vista = lida?.corrida ? { id: lida.corrida.id, status: lida.corrida.status } : null;
    } catch {
      return;
    }
    seguir();
    for (const espera of esperas) espera();
  };
  const politica = criarPolitica(ler);

  // Channels are rebuilt one at a time: a name is reused only after its leave was answered.
  let fila = Promise.resolve();
  // Both outcomes are mapped to undefined, so a step that fails does not keep the later ones from
  // running.
  const emFila = (passo: () => Promise<unknown>) => {
    fila = fila.then(passo).then(
      () => undefined,
      () => undefined,
    );
  };
  let canalPassageiro: RealtimeChannel | null = null;
  let canalDoChat: RealtimeChannel | null = null;
  // Undefined until the first read, which differs from null: a passenger with no ride still gets
  // her channel opened then.
  let seguida: string | null | undefined;
  let chatDe: string | null = null;
  let relogioChat: ReturnType<typeof setInterval> | null = null;

  const assinar = (canal: RealtimeChannel, nome: string) =>
    canal.subscribe((estado) => {
      if (estado === 'CHANNEL_ERROR' || estado === 'TIMED_OUT') medidor.erro(`realtime ${nome}: ${estado}`);
    });

  const lerChat = (id: string) => void medidor.chamar(passageiro, 'mensagens_da_corrida', { p_ride: id }).catch(() => undefined);

  /** The channels and polls the app holds for what the passenger sees now. */
  function seguir() {
    const id = vista?.id ?? null;
    politica.seguirCorrida(id !== null);
    if (id !== seguida) {
      // Set before the step is queued, so further reads of the same ride do not queue another
      // rebuild.
      seguida = id;
      emFila(async () => {
        if (canalPassageiro) await passageiro.removeChannel(canalPassageiro);
        if (parado()) return;
        let canal = passageiro.channel(CANAL_PASSAGEIRO).on(
          'postgres_changes',
          { event: 'UPDATE', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.corridas, filter: filtroDoPassageiro(par.passageiro.id) },
          () => {
            medidor.quadro();
            politica.aoMudarCorrida();
          },
        );
        if (id !== null) {
          // Listeners for table changes must be added before `subscribe`, so a new ride id means a
          // new channel and not one more filter on the old one.
          canal = canal.on(
            'postgres_changes',
            { event: '*', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.aoVivo, filter: filtroDaCorrida(id) },
            (carga) => {
              medidor.quadro();
              const linha = carga.new as Record<string, unknown>;
              const em = instanteDaLinha(linha.atualizado_em);
              // Compares this machine's clock with the time written in the row, so the lag is only
              // as good as the agreement between the two clocks.
              if (em !== null) medidor.atraso(Date.now() - em);
              politica.aoMudarAoVivo(carga.eventType, linha);
            },
          );
        }
        canalPassageiro = assinar(canal, CANAL_PASSAGEIRO);
      });
    }
    // Null also for a ride in another stage: going from "em_viagem" to "finalizada" closes the
    // chat although the ride id stays the same.
    const comChat = vista !== null && COM_CHAT.includes(vista.status) ? vista.id : null;
    if (comChat !== chatDe) {
      chatDe = comChat;
      if (relogioChat) clearInterval(relogioChat);
      relogioChat = null;
      emFila(async () => {
        if (canalDoChat) await passageiro.removeChannel(canalDoChat);
        canalDoChat = null;
        if (comChat === null || parado()) return;
        // Reads the list once on opening, for messages sent before the channel was joined.
        lerChat(comChat);
        canalDoChat = assinar(
          passageiro.channel(canalChat(comChat)).on(
            'postgres_changes',
            { event: 'INSERT', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.mensagens, filter: filtroDaCorrida(comChat) },
            () => {
              medidor.quadro();
              lerChat(comChat);
            },
          ),
          'chat',
        );
      });
      if (comChat !== null) relogioChat = setInterval(() => lerChat(comChat), INTERVALO_CHAT_MS);
    }
  }

  /** Until the passenger's own reads show `condicao`; a ride she never sees is an error. */
  const verAte = (condicao: (v: Vista) => boolean, descricao: string) =>
    new Promise<void>((resolver) => {
      // The view may already satisfy the condition, and no later read need come to say so.
      if (condicao(vista)) {
        resolver();
        return;
      }
      const limite = setTimeout(() => {
        esperas.delete(espera);
        if (!parado()) medidor.erro(`passageira não viu ${descricao} em ${VER_EM_MS / 1000} s`);
        // Resolves rather than rejects: a change not seen in time is counted and the ride goes on
        // to its next step.
        resolver();
      }, VER_EM_MS);
      const espera = () => {
        if (!condicao(vista)) return;
        clearTimeout(limite);
        esperas.delete(espera);
        resolver();
      };
      esperas.add(espera);
    });

  // Sends `passos` positions, the last one at `para`: 4 steps give fractions 0.25, 0.5, 0.75 and
  // 1, so `de` itself is not sent. Zero steps send nothing. The next pause starts after the call
  // is answered, so its latency adds to the interval.
  const mover = async (ride: string, de: Ponto, para: Ponto, passos: number, aoPasso?: (i: number) => void) => {
    for (let i = 1; i <= passos && !parado(); i++) {
      await pausa(tempos.intervaloPosicaoMs);
      const ponto = entre(de, para, i / passos);
      aoPasso?.(i);
      await medidor.chamar(motorista, 'motorista_posicao', { p_ride: ride, p_lat: ponto.lat, p_lng: ponto.lng, p_direcao: 90 });
    }
  };

  // One ride from request to review. It returns early on a stop and throws when an awaited call
  // fails, leaving the loop below to clear up.
  async function umaCorrida(): Promise<void> {
    await pausa(sorteio(tempos.pensarMs));
    if (parado()) return;
    const embarque = perto(EMBARQUE, 0.002);
    const destino = perto(DESTINO, 0.002);
    await medidor.funcao(passageiro, 'estimar-rota', { de: embarque, para: destino });
    const pedida = await medidor.chamar<{ id: string }>(passageiro, 'pedir_corrida', {
      p_categoria: 'carro',
      p_embarque_texto: 'Estação das Docas',
      p_emb_lat: embarque.lat,
      p_emb_lng: embarque.lng,
      p_destino_texto: 'Basílica de Nazaré',
      p_dest_lat: destino.lat,
      p_dest_lng: destino.lng,
      p_distancia_m: 3500,
      p_duracao_s: 600,
      p_forma: 'dinheiro',
      p_rota_polyline: '',
      p_entrega: null,
    });
    const ride = pedida.id;
    // Raised once the request has succeeded, and paired with the `finally`, which lowers it on
    // completion, early return or failure alike. A refused request leaves the tally untouched.
    medidor.emCurso(+1);
    try {
      politica.pedirReleitura();
      await pausa(tempos.aceitarAposMs);
      await medidor.chamar(motorista, 'motorista_corridas_disponiveis', {});
      await medidor.chamar(motorista, 'motorista_aceitar', { p_ride: ride });
      // The id is compared too, so a view left from another ride cannot satisfy the wait.
      await verAte((v) => v?.id === ride && v.status !== 'procurando', 'o aceite');
      // The step at which the chat happens: 5 positions give 3, and 0 give 0, which no step
      // matches, so no message is sent.
      const meio = Math.ceil(tempos.posicoesAproximacao / 2);
      const partida = perto(embarque, 0.01);
      await mover(ride, partida, embarque, tempos.posicoesAproximacao, (i) => {
        if (i !== meio) return;
        void medidor
          .chamar(passageiro, 'enviar_mensagem', { p_ride: ride, p_texto: 'Estou na frente da entrada principal' })
          .then(() => lerChat(ride))
          .catch(() => undefined);
        // Neither message is awaited and each catches its own failure, so the chat does not hold
        // up the positions or end the ride.
        void pausa(tempos.respostaChatAposMs)
          .then(() => medidor.chamar(motorista, 'enviar_mensagem', { p_ride: ride, p_texto: 'Chego em 2 minutos' }))
          .catch(() => undefined);
      });
      if (parado()) return;
      await medidor.chamar(motorista, 'motorista_chegou', { p_ride: ride });
      await pausa(tempos.embarqueMs);
      await medidor.chamar(motorista, 'motorista_iniciar', { p_ride: ride });
      await mover(ride, embarque, destino, tempos.posicoesViagem);
      if (parado()) return;
      await medidor.chamar(motorista, 'motorista_finalizar', { p_ride: ride, p_codigo_entrega: null });
      await pausa(tempos.pagamentoAposMs);
      await medidor.chamar(motorista, 'motorista_confirmar_pagamento', { p_ride: ride });
      await verAte((v) => v?.id === ride && v.status === 'paga', 'o pagamento');
      await pausa(tempos.avaliarAposMs);
      await medidor.chamar(passageiro, 'avaliar', { p_ride: ride, p_nota: 5 });
      // Asks for the read that should show no active ride, rather than leaving it to an event or
      // the poll.
      politica.pedirReleitura();
      await verAte((v) => v === null, 'o fim da corrida');
      medidor.corridaCompleta();
    } finally {
      medidor.emCurso(-1);
    }
  }

  const terminado = (async () => {
    // The first read opens the passenger's channel and shows any ride still active from before.
    politica.pedirReleitura();
    for (let n = 0; n < CORRIDAS_POR_PAR && !parado(); n++) {
      try {
        await umaCorrida();
      } catch {
        // Counted by the meter. A ride left half-way would block the pair's next request.
        await pausa(1000);
        const largada = vista as Vista;
        // Goes straight to the client and not through the meter, so the clean-up adds no latency
        // or error to the samples.
        if (largada) await passageiro.rpc('mudar_etapa', { p_ride: largada.id, p_novo: 'cancelada' });
      }
    }
    // The policy and the chat poll stop first, so they ask for no new reads; then the queue is
    // drained, so a channel still being built exists by the time all are removed.
    politica.parar();
    if (relogioChat) clearInterval(relogioChat);
    await fila;
    await passageiro.removeAllChannels();
  })();
  return { terminado };
}
