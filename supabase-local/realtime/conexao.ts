import type { LimitesRealtime } from '../configuracao';
import { autorizarToken, type Chamador } from '../http/autorizacao';
import { contaDe } from './contas';
import { lerVinculo, type Vinculo } from './filtros';
import { codificar, decodificar, type Mensagem, type Versao } from './protocolo';

export type Canal = {
  topico: string;
  joinRef: string | null;
  /** Null after a token that does not verify: nothing is delivered until a good one comes. */
  chamador: Chamador | null;
  /** The account whose allowance the channel takes (`contaDe`); null for none. */
  conta: string | null;
  vinculos: Vinculo[];
};

export type Conexao = {
  versao: Versao;
  canais: Map<string, Canal>;
  enviar(mensagem: Mensagem): void;
  /** A frame encoded already, as text. */
  enviarQuadro(quadro: string | Buffer): void;
  receber(texto: string): void;
  /** The socket is gone: its channels give their accounts' allowance back. */
  fechar(): void;
};

/** The account allowance as seen from one socket. */
export type VagasDaConexao = {
  ocupar(conta: string): string | null;
  soltar(conta: string): void;
};

type Opcoes = {
  versao: Versao;
  segredo: string;
  /** The apikey of the socket URL, the token of a join that brings none. */
  chaveDoSocket: string;
  /** The client's address: callers with no account of their own are counted by it. */
  endereco: string;
  enviarQuadro: (quadro: string | Buffer) => void;
  proximoId: () => number;
  limites: Pick<LimitesRealtime, 'canaisPorConexao' | 'entradasPorSegundo' | 'vinculosPorCanal'>;
  vagas: VagasDaConexao;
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
  const { limites, vagas } = opcoes;
  let entradasRecentes: number[] = [];

  const enviar = (mensagem: Mensagem) => opcoes.enviarQuadro(codificar(mensagem, opcoes.versao));
  const responder = (pedido: Mensagem, carga: unknown) =>
    enviar({ joinRef: pedido.joinRef, ref: pedido.ref, topico: pedido.topico, evento: 'phx_reply', carga });

  function chamadorDoToken(token: string): Chamador | null {
    const autorizacao = autorizarToken(token, opcoes.segredo);
    return autorizacao.ok ? autorizacao.chamador : null;
  }

  /** The channel's account becomes `chamador`'s; the reason when that account has no room. */
  function mudarConta(canal: Canal, chamador: Chamador | null): string | null {
    const conta = chamador ? contaDe(chamador, opcoes.endereco) : null;
    if (conta === canal.conta) return null;
    if (canal.conta !== null) vagas.soltar(canal.conta);
    canal.conta = null;
    const recusa = conta === null ? null : vagas.ocupar(conta);
    if (recusa === null) canal.conta = conta;
    return recusa;
  }

  function largar(topico: string): void {
    const canal = canais.get(topico);
    if (!canal) return;
    mudarConta(canal, null);
    canais.delete(topico);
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
    // A join of a topic already joined replaces that channel, as Phoenix does.
    largar(pedido.topico);
    const canal: Canal = { topico: pedido.topico, joinRef: pedido.joinRef, chamador, conta: null, vinculos };
    const semVaga = mudarConta(canal, chamador);
    if (semVaga) {
      responder(pedido, erro(semVaga));
      return;
    }
    canais.set(pedido.topico, canal);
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

  function avisar(canal: Canal, mensagem: string): void {
    enviar({
      joinRef: canal.joinRef,
      ref: null,
      topico: canal.topico,
      evento: 'system',
      carga: { status: 'error', message: mensagem, extension: 'system' },
    });
  }

  function trocarToken(pedido: Mensagem, canal: Canal): void {
    const token = tokenDaCarga(pedido.carga);
    const chamador = token === null ? null : chamadorDoToken(token);
    // Another account's token takes that account's room, or the channel delivers nothing.
    const semVaga = mudarConta(canal, chamador);
    canal.chamador = semVaga ? null : chamador;
    if (!chamador) avisar(canal, 'Invalid or expired access token');
    else if (semVaga) avisar(canal, semVaga);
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
      largar(pedido.topico);
      responder(pedido, ok());
    } else if (pedido.evento === 'access_token') {
      trocarToken(pedido, canal);
    }
  }

  function fechar(): void {
    for (const topico of [...canais.keys()]) largar(topico);
  }

  return { versao: opcoes.versao, canais, enviar, enviarQuadro: opcoes.enviarQuadro, receber, fechar };
}
