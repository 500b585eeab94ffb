// One bounded load on the realtime server: motoristas moving rides, a passenger following hers
// as the app does, and, in a worker thread, either one account holding many sockets of many
// channels on its own ride, or a crowd of accounts of one channel each on every position.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SupabaseClient } from '@supabase/supabase-js';

import { configuracaoPadrao } from '../../supabase-local/configuracao';
import { assinarJwt } from '../../supabase-local/jwt';
import type { OpcoesServidor, ServidorLocal } from '../../supabase-local/servidor';
import { chamarLocal, desligar, entrar, LIMITES_FOLGADOS, pausa, PEDIDO_BELEM } from '../../supabase-local/teste/ambiente';
import type { Grupo, Ordem, Relato } from './clientes';

export type Cenario = {
  /** Rides moving at once, each a motorista reporting its position every `intervaloMs`. */
  corridas: number;
  intervaloMs: number;
  duracaoMs: number;
  /** After the motoristas stop, how long the frames still queued may take to arrive. */
  esperaMaximaMs: number;
  /** One account: this many sockets of this many channels, each on the account's moving ride. */
  abusivo?: { sockets: number; canaisPorSocket: number };
  /** This many accounts of one socket and one channel each, on every position of every ride. */
  multidao?: number;
};

export type Medida = {
  posicoesPorSegundo: number;
  /** The followed passenger's `minha_corrida_ativa`, asked every 50 ms. */
  p99RpcMs: number;
  /** From a position of her ride sent by its motorista to its event in her channel. */
  p99EventoMs: number;
  eventosPerdidos: number;
  canaisAceitos: number;
  recusas: Record<string, number>;
  /** Changes the worker's sockets subscribed to. */
  mudancas: number;
  /** Frames the worker's sockets got per change they subscribed to, and their bytes. */
  quadrosPorMudanca: number;
  megabytesPorMudanca: number;
};

type Iniciar = (opcoes: OpcoesServidor) => Promise<ServidorLocal>;

const ARQUIVO_CLIENTES = path.join(__dirname, 'clientes.ts');

function p99(valores: number[]): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(ordenados.length * 0.99))] ?? Number.NaN;
}

function iniciarClientes(): { ordenar: (ordem: Ordem) => void; esperar: <T extends Relato['tipo']>(tipo: T) => Promise<Extract<Relato, { tipo: T }>>; fim: () => Promise<number> } {
  const trabalhador = new Worker(
    `require('tsx/cjs/api').register(); require(${JSON.stringify(ARQUIVO_CLIENTES)});`,
    { eval: true },
  );
  return {
    ordenar: (ordem) => trabalhador.postMessage(ordem),
    esperar: (tipo) =>
      new Promise((resolver, rejeitar) => {
        const aoRelatar = (relato: Relato) => {
          if (relato.tipo !== tipo && relato.tipo !== 'falha') return;
          trabalhador.off('message', aoRelatar);
          trabalhador.off('error', rejeitar);
          if (relato.tipo === 'falha') rejeitar(new Error(`clientes: ${relato.mensagem}`));
          else resolver(relato as Extract<Relato, { tipo: typeof tipo }>);
        };
        trabalhador.on('message', aoRelatar);
        trabalhador.once('error', rejeitar);
      }),
    fim: () => trabalhador.terminate(),
  };
}

function tokenDeConta(): string {
  const agora = Math.floor(Date.now() / 1000);
  return assinarJwt(
    { aud: 'authenticated', role: 'authenticated', sub: randomUUID(), iat: agora, exp: agora + 3600, session_id: randomUUID() },
    configuracaoPadrao().segredoJwt,
  );
}

/** Runs the scenario on a fresh stack started by `iniciar` (this tree's or an older one's). */
export async function medirCenario(iniciar: Iniciar, cenario: Cenario, opcoes: OpcoesServidor = {}): Promise<Medida> {
  const servidor = await iniciar({ porta: 0, registrar: () => undefined, limitesAuth: LIMITES_FOLGADOS, ...opcoes });
  const clientes = iniciarClientes();
  const usados: SupabaseClient[] = [];
  try {
    const passageiros = [];
    for (let i = 0; i < cenario.corridas; i++) {
      const passageiro = await entrar(servidor);
      usados.push(passageiro.cliente);
      const pedida = await passageiro.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
      if (pedida.error) throw new Error(pedida.error.message);
      const ride = (pedida.data as { id: string }).id;
      const aceite = await chamarLocal(servidor, `/local/v1/simulador/${ride}/aceitar`, { corpo: {} });
      if (aceite.status !== 200) throw new Error(`aceitar: ${JSON.stringify(aceite.corpo)}`);
      passageiros.push({ ...passageiro, ride });
    }
    const [seguida, abusiva] = passageiros;
    if (!seguida) throw new Error('o cenário pede ao menos uma corrida');

    // She follows her ride as the app does: one socket, the channel "passageiro".
    const enviadas = new Map<number, number>();
    const atrasos: number[] = [];
    await new Promise<void>((pronto, falhou) => {
      seguida.cliente
        .channel('passageiro')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'rides', filter: `passenger_id=eq.${seguida.id}` }, () => undefined)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'ride_live', filter: `ride_id=eq.${seguida.ride}` }, (carga) => {
          const enviada = enviadas.get(Number((carga.new as { lat?: number }).lat));
          if (enviada !== undefined) atrasos.push(performance.now() - enviada);
        })
        .subscribe((estado, erro) => {
          if (estado === 'SUBSCRIBED') pronto();
          else if (estado === 'CHANNEL_ERROR' || estado === 'TIMED_OUT') falhou(erro ?? new Error(estado));
        });
    });

    const grupos: Grupo[] = [];
    if (cenario.abusivo) {
      if (!abusiva) throw new Error('o abuso pede ao menos duas corridas');
      grupos.push({
        token: abusiva.token,
        sockets: cenario.abusivo.sockets,
        canaisPorSocket: cenario.abusivo.canaisPorSocket,
        vinculo: { event: '*', schema: 'public', table: 'ride_live', filter: `ride_id=eq.${abusiva.ride}` },
      });
    }
    for (let i = 0; i < (cenario.multidao ?? 0); i++) {
      grupos.push({ token: tokenDeConta(), sockets: 1, canaisPorSocket: 1, vinculo: { event: '*', schema: 'public', table: 'ride_live' } });
    }
    clientes.ordenar({ tipo: 'abrir', url: servidor.url, chave: servidor.anonKey, grupos });
    const aberto = await clientes.esperar('aberto');
    clientes.ordenar({ tipo: 'zerar' });

    const fim = performance.now() + cenario.duracaoMs;
    let posicoes = 0;
    let mudancasAbusivas = 0;
    let passo = 0;
    const mover = async (ride: string, seguir: boolean, abusivaRide: boolean) => {
      while (performance.now() < fim) {
        passo += 1;
        const lat = PEDIDO_BELEM.p_emb_lat + passo * 1e-6;
        if (seguir) enviadas.set(lat, performance.now());
        const movida = await chamarLocal(servidor, `/local/v1/simulador/${ride}/mover`, {
          corpo: { lat, lng: PEDIDO_BELEM.p_emb_lng, direcao: 90 },
        });
        if (movida.status === 200) {
          posicoes += 1;
          if (abusivaRide) mudancasAbusivas += 1;
        } else enviadas.delete(lat);
        await pausa(cenario.intervaloMs);
      }
    };
    const rpcs: number[] = [];
    const perguntar = async () => {
      while (performance.now() < fim) {
        const inicio = performance.now();
        await seguida.cliente.rpc('minha_corrida_ativa');
        rpcs.push(performance.now() - inicio);
        await pausa(50);
      }
    };
    const inicio = performance.now();
    await Promise.all([
      ...passageiros.map((p, i) => mover(p.ride, i === 0, i === 1 && cenario.abusivo !== undefined)),
      perguntar(),
    ]);
    const decorrido = (performance.now() - inicio) / 1000;

    // Events still queued are delivered before the frames are counted.
    let contagem = await (clientes.ordenar({ tipo: 'contar' }), clientes.esperar('contagem'));
    const limite = performance.now() + cenario.esperaMaximaMs;
    while (performance.now() < limite && (enviadas.size > atrasos.length || performance.now() - contagem.ultimoEm < 500)) {
      await pausa(250);
      clientes.ordenar({ tipo: 'contar' });
      contagem = await clientes.esperar('contagem');
    }
    const mudancas = cenario.abusivo ? mudancasAbusivas : posicoes;
    return {
      posicoesPorSegundo: posicoes / decorrido,
      p99RpcMs: p99(rpcs),
      p99EventoMs: p99(atrasos),
      eventosPerdidos: enviadas.size - atrasos.length,
      canaisAceitos: aberto.aceitos,
      recusas: aberto.recusas,
      mudancas,
      quadrosPorMudanca: mudancas === 0 ? 0 : contagem.quadros / mudancas,
      megabytesPorMudanca: mudancas === 0 ? 0 : contagem.bytes / mudancas / 1e6,
    };
  } finally {
    await clientes.fim();
    await desligar(...usados);
    await servidor.fechar();
  }
}
