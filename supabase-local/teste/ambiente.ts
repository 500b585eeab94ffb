import { randomInt } from 'node:crypto';

import { createClient, type RealtimeChannel, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LimitesAuth } from '../configuracao';
import { iniciarServidor, type OpcoesServidor, type ServidorLocal } from '../servidor';

/** Sign-in limits out of the way, for set-ups that sign the same number in twice within seconds
 *  or sign in more often than the hosted project's limits allow. */
export const LIMITES_FOLGADOS: LimitesAuth = {
  intervaloEnvioS: 0,
  enviosPorHora: 100_000,
  pedidosPorIp: 100_000,
  verificacoesPorIp: 100_000,
  errosPorNumero: 100_000,
};

/** The local stack in this process, quiet, on a free port, simulator off unless asked. */
export function iniciarServidorDeTeste(opcoes: OpcoesServidor = {}): Promise<ServidorLocal> {
  return iniciarServidor({ porta: 0, registrar: () => undefined, ...opcoes });
}

/** A client made as the app makes it, with the session kept in memory for the test. */
export function novoCliente(servidor: ServidorLocal, chave = servidor.anonKey): SupabaseClient {
  return createClient(servidor.url, chave, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export async function chamarLocal(
  servidor: ServidorLocal,
  caminho: string,
  opcoes: { metodo?: string; corpo?: unknown; chave?: string | null } = {},
): Promise<{ status: number; corpo: unknown }> {
  const chave = opcoes.chave === undefined ? servidor.serviceRoleKey : opcoes.chave;
  const resposta = await fetch(`${servidor.url}${caminho}`, {
    method: opcoes.metodo ?? (opcoes.corpo === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      ...(chave === null ? {} : { Authorization: `Bearer ${chave}` }),
    },
    ...(opcoes.corpo === undefined ? {} : { body: JSON.stringify(opcoes.corpo) }),
  });
  const texto = await resposta.text();
  return { status: resposta.status, corpo: texto === '' ? null : (JSON.parse(texto) as unknown) };
}

let proximoTelefone = 0;

// Random within a run, so test files sharing one database (PostgreSQL) do not meet.
const PREFIXO_TELEFONE = String(randomInt(0, 100_000)).padStart(5, '0');

/** A Brazilian mobile number no other test of this run uses. */
export function telefoneNovo(): string {
  proximoTelefone += 1;
  return `+55919${PREFIXO_TELEFONE}${String(proximoTelefone).padStart(3, '0')}`;
}

/** Signs in the way the app does: the code is asked for, then read from the local API. */
export async function entrar(
  servidor: ServidorLocal,
  telefone = telefoneNovo(),
): Promise<{ cliente: SupabaseClient; id: string; telefone: string; token: string; sessao: Session }> {
  const cliente = novoCliente(servidor);
  const envio = await cliente.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
  if (envio.error) throw envio.error;
  const { corpo } = await chamarLocal(servidor, `/local/v1/otp/${encodeURIComponent(telefone)}`);
  const codigo = (corpo as { codigo: string }).codigo;
  const { data, error } = await cliente.auth.verifyOtp({ phone: telefone, token: codigo, type: 'sms' });
  if (error || !data.session || !data.user) throw error ?? new Error('sem sessão');
  return { cliente, id: data.user.id, telefone, token: data.session.access_token, sessao: data.session };
}

export type Evento = { tabela: string; tipo: string; novo: Record<string, unknown>; canal: string };

/** Subscribes a channel and resolves once the server confirmed it. */
export function assinar(
  cliente: SupabaseClient,
  nome: string,
  vinculos: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; table: string; filter: string }[],
  eventos: Evento[],
): Promise<RealtimeChannel> {
  let canal = cliente.channel(nome);
  for (const vinculo of vinculos) {
    canal = canal.on(
      'postgres_changes',
      { event: vinculo.event, schema: 'public', table: vinculo.table, filter: vinculo.filter } as {
        event: '*';
        schema: string;
        table: string;
        filter: string;
      },
      (carga) => {
        eventos.push({ tabela: carga.table, tipo: carga.eventType, novo: carga.new as Record<string, unknown>, canal: nome });
      },
    );
  }
  return new Promise((resolver, rejeitar) => {
    canal.subscribe((estado, erro) => {
      if (estado === 'SUBSCRIBED') resolver(canal);
      else if (estado === 'CHANNEL_ERROR' || estado === 'TIMED_OUT') rejeitar(erro ?? new Error(estado));
    });
  });
}

/** Waits until `condicao` holds, polling; fails with `descricao` after `limiteMs`. */
export async function aguardar(condicao: () => boolean | Promise<boolean>, descricao: string, limiteMs = 5000) {
  const inicio = Date.now();
  while (!(await condicao())) {
    if (Date.now() - inicio > limiteMs) throw new Error(`tempo esgotado esperando: ${descricao}`);
    await new Promise((resolver) => setTimeout(resolver, 20));
  }
}

export const pausa = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

/** A ride from Estação das Docas to the Basílica de Nazaré, as the app requests it. */
export const PEDIDO_BELEM = {
  p_categoria: 'carro',
  p_embarque_texto: 'Estação das Docas',
  p_emb_lat: -1.4497,
  p_emb_lng: -48.503,
  p_destino_texto: 'Basílica de Nazaré',
  p_dest_lat: -1.4527,
  p_dest_lng: -48.4791,
  p_distancia_m: 3500,
  p_duracao_s: 600,
  p_forma: 'dinheiro',
  p_rota_polyline: '',
  p_entrega: null,
};

/** Leaves every channel and closes the socket, so no reconnect timer outlives the test.
 *  realtime-js arms a 10 s timer on each disconnect and never clears it; timers made meanwhile
 *  are unref'd so that one does not hold the test process open. */
export async function desligar(...clientes: SupabaseClient[]): Promise<void> {
  const original = globalThis.setTimeout;
  const semPrender = (...argumentos: Parameters<typeof setTimeout>) => original(...argumentos).unref();
  globalThis.setTimeout = Object.assign(semPrender, original);
  try {
    for (const cliente of clientes) {
      await cliente.removeAllChannels();
      await cliente.realtime.disconnect();
    }
  } finally {
    globalThis.setTimeout = original;
  }
}
