import type { Banco } from '../banco/banco';
import type { ConfiguracaoSimulador } from '../configuracao';
import type { Captura, Mudanca } from '../realtime/captura';
import type { Acao, Acoes } from './acoes';
import { decodificarPolyline, deslocar, percorrer, type Ponto } from './trajeto';

export type SimuladorAutomatico = {
  readonly ativo: boolean;
  definirAtivo(ativo: boolean): void;
  fechar(): Promise<void>;
};

type Estado = {
  status: string;
  emb_lat: number;
  emb_lng: number;
  dest_lat: number;
  dest_lng: number;
  rota_polyline: string;
  passenger_id: string;
  motorista_id: string | null;
  carro_lat: number | null;
  carro_lng: number | null;
};

const RESPOSTAS: Record<string, string> = {
  aceita: 'Oi! Já estou a caminho, chego em poucos minutos.',
  motorista_chegou: 'Oi! Já estou no ponto de embarque, pode vir com calma.',
  em_viagem: 'Tudo certo por aqui! Já já chegamos ao destino.',
};

// Where the motorista starts when the ride has no position yet: close, but a real drive away.
const DISTANCIA_INICIAL_M = 500;

class Desligado extends Error {}

/** Angle from the ride id, so each ride comes from its own side and reruns repeat it. */
function anguloDaCorrida(ride: string): number {
  let soma = 0;
  for (const letra of ride) soma = (soma * 31 + letra.charCodeAt(0)) % 360;
  return soma;
}

/** Motoristas that take every new ride and drive it to the end, as a person trying the app
 *  expects; each ride is driven by one loop that reads its stage and makes the next step. */
export function criarSimuladorAutomatico(opcoes: {
  banco: Banco;
  captura: Captura;
  acoes: Acoes;
  tempos: ConfiguracaoSimulador;
  avisarFalha: (erro: unknown) => void;
}): SimuladorAutomatico {
  const { banco, acoes, tempos } = opcoes;
  let ativo = false;
  let parada = new AbortController();
  const conduzidas = new Map<string, { sinal: AbortSignal; conducao: Promise<void> }>();
  const respondidas = new Set<string>();

  function esperar(ms: number, sinal: AbortSignal): Promise<void> {
    return new Promise((resolver, rejeitar) => {
      if (sinal.aborted) {
        rejeitar(new Desligado());
        return;
      }
      const relogio = setTimeout(() => {
        sinal.removeEventListener('abort', aoParar);
        resolver();
      }, ms);
      function aoParar() {
        clearTimeout(relogio);
        rejeitar(new Desligado());
      }
      sinal.addEventListener('abort', aoParar, { once: true });
    });
  }

  async function lerEstado(ride: string): Promise<Estado | null> {
    const { rows } = await banco.consultar<Estado>(
      `select r.status, r.emb_lat, r.emb_lng, r.dest_lat, r.dest_lng, r.rota_polyline, r.passenger_id,
              r.motorista_id, l.lat as carro_lat, l.lng as carro_lng
         from public.rides r left join public.ride_live l on l.ride_id = r.id
        where r.id = $1`,
      [ride],
    );
    return rows[0] ?? null;
  }

  async function dirigir(ride: string, linha: Ponto[], duracaoMs: number, sinal: AbortSignal): Promise<void> {
    const passos = Math.max(2, Math.round(duracaoMs / Math.max(1, tempos.intervaloPosicaoMs)));
    for (const { ponto, direcao } of percorrer(linha, passos)) {
      await acoes.executar(ride, 'mover', { lat: ponto.lat, lng: ponto.lng, direcao });
      await esperar(tempos.intervaloPosicaoMs, sinal);
    }
  }

  /** Waits or drives as the ride's current stage asks, then names the step that ends it; null
   *  once the ride needs nothing more. */
  async function passo(ride: string, estado: Estado, sinal: AbortSignal): Promise<Acao | null> {
    const embarque = { lat: estado.emb_lat, lng: estado.emb_lng };
    switch (estado.status) {
      case 'procurando':
        await esperar(tempos.aceitarAposMs, sinal);
        return 'aceitar';
      case 'aceita': {
        const inicio =
          estado.carro_lat !== null && estado.carro_lng !== null
            ? { lat: estado.carro_lat, lng: estado.carro_lng }
            : deslocar(embarque, DISTANCIA_INICIAL_M, anguloDaCorrida(ride));
        await dirigir(ride, [inicio, embarque], tempos.aproximacaoMs, sinal);
        return 'chegar';
      }
      case 'motorista_chegou':
        await esperar(tempos.embarqueMs, sinal);
        return 'iniciar';
      case 'em_viagem': {
        const rota = decodificarPolyline(estado.rota_polyline);
        const linha = rota.length >= 2 ? rota : [embarque, { lat: estado.dest_lat, lng: estado.dest_lng }];
        await dirigir(ride, linha, tempos.viagemMs, sinal);
        return 'finalizar';
      }
      case 'finalizada':
        await esperar(tempos.pagamentoAposMs, sinal);
        return 'confirmar_pagamento';
      default:
        return null;
    }
  }

  async function conduzir(ride: string, sinal: AbortSignal): Promise<void> {
    for (;;) {
      const estado = await lerEstado(ride);
      if (!estado) return;
      let acao: Acao | null;
      try {
        acao = await passo(ride, estado, sinal);
        if (acao === null) return;
        await acoes.executar(ride, acao, {});
      } catch (erro) {
        if (erro instanceof Desligado) return;
        // A refused step (the passenger cancelled, the ride expired) ends the drive unless the
        // stage moved on meanwhile; a ride still looking for a motorista, all of whom are busy,
        // is offered again after the wait, until one is free or the ride expires.
        const depois = await lerEstado(ride);
        if (!depois || (depois.status === estado.status && depois.status !== 'procurando')) return;
      }
    }
  }

  function assumir(ride: string): void {
    const anterior = conduzidas.get(ride);
    if (!ativo || (anterior && !anterior.sinal.aborted)) return;
    const sinal = parada.signal;
    const conducao = conduzir(ride, sinal)
      .catch((erro: unknown) => {
        if (!(erro instanceof Desligado)) opcoes.avisarFalha(erro);
      })
      .finally(() => {
        if (conduzidas.get(ride)?.conducao === conducao) conduzidas.delete(ride);
      });
    conduzidas.set(ride, { sinal, conducao });
  }

  async function responder(ride: string, autor: string, sinal: AbortSignal): Promise<void> {
    const estado = await lerEstado(ride);
    if (!estado || estado.passenger_id !== autor || !estado.motorista_id || respondidas.has(ride)) return;
    respondidas.add(ride);
    await esperar(tempos.respostaChatAposMs, sinal);
    const atual = await lerEstado(ride);
    const frase = atual ? RESPOSTAS[atual.status] : undefined;
    if (frase) await acoes.executar(ride, 'mensagem', { texto: frase });
  }

  function aoMudar(mudanca: Mudanca): void {
    if (!ativo || mudanca.esquema !== 'public' || mudanca.tipo !== 'INSERT') return;
    const { registro } = mudanca;
    if (mudanca.tabela === 'rides' && registro.status === 'procurando' && typeof registro.id === 'string') {
      assumir(registro.id);
    } else if (
      mudanca.tabela === 'ride_messages' &&
      typeof registro.ride_id === 'string' &&
      typeof registro.autor_id === 'string'
    ) {
      responder(registro.ride_id, registro.autor_id, parada.signal).catch((erro: unknown) => {
        if (!(erro instanceof Desligado)) opcoes.avisarFalha(erro);
      });
    }
  }

  async function assumirAtivas(): Promise<void> {
    const { rows } = await banco.consultar<{ id: string }>(
      `select id from public.rides
        where status in ('procurando', 'aceita', 'motorista_chegou', 'em_viagem', 'finalizada')
        order by criada_em`,
    );
    for (const { id } of rows) assumir(id);
  }

  const pararDeOuvir = opcoes.captura.aoMudar(aoMudar);

  return {
    get ativo() {
      return ativo;
    },
    definirAtivo(novo) {
      if (novo === ativo) return;
      ativo = novo;
      if (ativo) {
        parada = new AbortController();
        // Rides already under way when the simulator comes on are driven too.
        assumirAtivas().catch(opcoes.avisarFalha);
      } else {
        parada.abort();
      }
    },
    async fechar() {
      pararDeOuvir();
      ativo = false;
      parada.abort();
      await Promise.allSettled([...conduzidas.values()].map((c) => c.conducao));
    },
  };
}
