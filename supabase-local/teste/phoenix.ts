import WebSocket from 'ws';

import type { Banco } from '../banco/banco';
import type { Reivindicacoes } from '../jwt';
import type { ServidorLocal } from '../servidor';
import { aguardar } from './ambiente';

export type Quadro = Record<string, unknown>;

/** A bare Phoenix client: what realtime-js does, without its retries, so replies can be checked. */
export async function conectar(servidor: ServidorLocal, vsn: '1.0.0' | '2.0.0') {
  const ws = new WebSocket(
    `${servidor.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${servidor.anonKey}&vsn=${vsn}`,
  );
  const recebidos: Quadro[] = [];
  ws.on('message', (dados: Buffer) => {
    const valor = JSON.parse(dados.toString()) as unknown;
    if (Array.isArray(valor)) {
      const [join_ref, ref, topic, event, payload] = valor as unknown[];
      recebidos.push({ join_ref, ref, topic, event, payload });
    } else recebidos.push(valor as Quadro);
  });
  await new Promise((resolver, rejeitar) => {
    ws.once('open', resolver);
    ws.once('error', rejeitar);
  });
  let ref = 0;
  const enviar = (topic: string, event: string, payload: unknown, joinRef: string | null = null) => {
    ref += 1;
    const quadro = { join_ref: joinRef, ref: String(ref), topic, event, payload };
    ws.send(vsn === '2.0.0' ? JSON.stringify([joinRef, String(ref), topic, event, payload]) : JSON.stringify(quadro));
    return String(ref);
  };
  const resposta = async (ref: string) => {
    await aguardar(() => recebidos.some((q) => q.ref === ref), `resposta ${ref}`);
    return recebidos.find((q) => q.ref === ref);
  };
  return { ws, recebidos, enviar, resposta };
}

type PedidoDeLeitura = { esquema: string; tabela: string; chave: Record<string, unknown>; chamadores: { claims: string }[] };

/** Each change whose readers were asked, from the calls of `consultar`: one per change, whether
 *  asked on its own (supabase_local.leitores) or with others (supabase_local.leitores_em_lote). */
export function checagensPerguntadas(
  chamadas: Parameters<Banco['consultar']>[],
): { tabela: string; chave: Record<string, unknown>; claims: Reivindicacoes[] }[] {
  return chamadas
    .filter(([sql]) => sql.includes('supabase_local.leitores'))
    .flatMap(([sql, parametros]): PedidoDeLeitura[] =>
      sql.includes('leitores_em_lote')
        ? (JSON.parse(String(parametros?.[0])) as PedidoDeLeitura[])
        : [
            {
              esquema: String(parametros?.[0]),
              tabela: String(parametros?.[1]),
              chave: JSON.parse(String(parametros?.[2])) as Record<string, unknown>,
              chamadores: JSON.parse(String(parametros?.[3])) as { claims: string }[],
            },
          ],
    )
    .map(({ tabela, chave, chamadores }) => ({
      tabela,
      chave,
      claims: chamadores.map(({ claims }) => JSON.parse(claims) as Reivindicacoes),
    }));
}

/** The claims of every caller whose read of a change was asked, from the calls of `consultar`. */
export function leitoresPerguntados(chamadas: Parameters<Banco['consultar']>[]): Reivindicacoes[] {
  return checagensPerguntadas(chamadas).flatMap(({ claims }) => claims);
}
