import type { LimitesRealtime } from '../configuracao';
import { autorizarToken, type Chamador } from '../http/autorizacao';
import { lerVinculo, type Vinculo } from './filtros';
import { codificar, decodificar, type Mensagem, type Versao } from './protocolo';

export type Canal = {
  topico: string;
  joinRef: string | null;
  /** Null after a token that does not verify: nothing is delivered until a good one comes. */
  chamador: Chamador | null;
  vinculos: Vinculo[];
};

export type Conexao = {
  canais: Map<string, Canal>;
  enviar(mensagem: Mensagem): void;
  receber(texto: string): void;
};

type Opcoes = {
  versao: Versao;
  segredo: string;
  /** The apikey of the socket URL, the token of a join that brings none. */
  chaveDoSocket: string;
  enviarTexto: (texto: string) => void;
  proximoId: () => number;
  limites: Pick<LimitesRealtime, 'canaisPorConexao' | 'entradasPorSegundo' | 'vinculosPorCanal'>;
};

function ok(resposta: unknown = {}) {
  return { status: 'ok', response: resposta };
}

function erro(motivo: string) {
  return { status: 'error', response: { reason: motivo } };
}

function tokenDaCarga(carga: unknown): string | null {
  if (typeof carga !== 'object' || carga === null) return null;
  const token = (carga as Record<string, unknown>).access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The Phoenix channels protocol of one socket: heartbeat, join, leave and access_token. */
export function criarConexao(opcoes: Opcoes): Conexao {
  const canais = new Map<string, Canal>();
  const { limites } = opcoes;
  let entradasRecentes: number[] = [];

  const enviar = (mensagem: Mensagem) => opcoes.enviarTexto(codificar(mensagem, opcoes.versao));
  const responder = (pedido: Mensagem, carga: unknown) =>
    enviar({ joinRef: pedido.joinRef, ref: pedido.ref, topico: pedido.topico, evento: 'phx_reply', carga });

  function chamadorDoToken(token: string): Chamador | null {
    const autorizacao = autorizarToken(token, opcoes.segredo);
    return autorizacao.ok ? autorizacao.chamador : null;
  }

  /** The reason a join is refused before its token is even read, as Supabase's realtime words it. */
  function recusaDeLimite(pedido: Mensagem, vinculosPedidos: number): string | null {
    const agora = performance.now();
    entradasRecentes = entradasRecentes.filter((em) => agora - em < 1000);
    if (entradasRecentes.length >= limites.entradasPorSegundo) return 'Too many joins per second';
    entradasRecentes.push(agora);
    if (!canais.has(pedido.topico) && canais.size >= limites.canaisPorConexao) return 'Too many channels';
    if (vinculosPedidos > limites.vinculosPorCanal) {
      return `Too many postgres_changes bindings: at most ${limites.vinculosPorCanal} per channel`;
    }
    return null;
  }

  function entrar(pedido: Mensagem): void {
    const carga = (typeof pedido.carga === 'object' && pedido.carga !== null ? pedido.carga : {}) as Record<
      string,
      unknown
    >;
    const config = (typeof carga.config === 'object' && carga.config !== null ? carga.config : {}) as Record<
      string,
      unknown
    >;
    const pedidos = Array.isArray(config.postgres_changes) ? (config.postgres_changes as unknown[]) : [];
    const recusa = recusaDeLimite(pedido, pedidos.length);
    if (recusa) {
      responder(pedido, erro(recusa));
      return;
    }
    const chamador = chamadorDoToken(tokenDaCarga(carga) ?? opcoes.chaveDoSocket);
    if (!chamador) {
      responder(pedido, erro('Invalid or expired access token'));
      return;
    }
    const vinculos: Vinculo[] = [];
    for (const pedidoVinculo of pedidos) {
      const leitura = lerVinculo(pedidoVinculo);
      if (!leitura.ok) {
        responder(pedido, erro(leitura.motivo));
        return;
      }
      vinculos.push({ ...leitura.vinculo, id: opcoes.proximoId() });
    }
    canais.set(pedido.topico, { topico: pedido.topico, joinRef: pedido.joinRef, chamador, vinculos });
    // Same order as the client's bindings: it pairs them by position and takes the ids.
    responder(pedido, ok({ postgres_changes: vinculos.map((v) => ({ id: v.id, ...v.original })) }));
    if (vinculos.length > 0) {
      enviar({
        joinRef: pedido.joinRef,
        ref: null,
        topico: pedido.topico,
        evento: 'system',
        carga: {
          status: 'ok',
          message: 'Subscribed to PostgreSQL',
          extension: 'postgres_changes',
          channel: pedido.topico.replace(/^realtime:/, ''),
        },
      });
    }
  }

  function trocarToken(pedido: Mensagem, canal: Canal): void {
    const token = tokenDaCarga(pedido.carga);
    canal.chamador = token === null ? null : chamadorDoToken(token);
    if (!canal.chamador) {
      enviar({
        joinRef: canal.joinRef,
        ref: null,
        topico: canal.topico,
        evento: 'system',
        carga: { status: 'error', message: 'Invalid or expired access token', extension: 'system' },
      });
    }
  }

  function receber(texto: string): void {
    const pedido = decodificar(texto, opcoes.versao);
    if (!pedido) return;
    if (pedido.topico === 'phoenix') {
      if (pedido.evento === 'heartbeat') responder(pedido, ok());
      return;
    }
    if (pedido.evento === 'phx_join') {
      entrar(pedido);
      return;
    }
    const canal = canais.get(pedido.topico);
    if (!canal) {
      if (pedido.ref !== null) responder(pedido, erro('unmatched topic'));
      return;
    }
    if (pedido.evento === 'phx_leave') {
      canais.delete(pedido.topico);
      responder(pedido, ok());
    } else if (pedido.evento === 'access_token') {
      trocarToken(pedido, canal);
    }
  }

  return { canais, enviar, receber };
}
