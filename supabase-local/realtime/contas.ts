import type { LimitesRealtime } from '../configuracao';
import type { Chamador } from '../http/autorizacao';

/** Whose allowance a channel takes: a signed-in user's, by the token's `sub`; callers of a key
 *  with no user (the anon key) share one per address; the service key is the server's own and
 *  unbounded. */
export function contaDe(chamador: Chamador, endereco: string): string | null {
  if (chamador.papel === 'service_role') return null;
  const sub = chamador.reivindicacoes.sub;
  return typeof sub === 'string' && sub !== '' ? `usuario:${sub}` : `${chamador.papel}@${endereco}`;
}

/** Channels of one account on each of its sockets. */
export type Contas = {
  /** Counts one more channel of `conta` on socket `socket`; the refusal's reason when it does not fit. */
  ocupar(conta: string, socket: number): string | null;
  soltar(conta: string, socket: number): void;
};

// Prefixed with the codes Supabase's realtime uses, which its client reads to wait longer
// before rejoining.
export const RECUSA_SOCKETS = 'ConnectionRateLimitReached: Too many connected sockets for this account';
export const RECUSA_CANAIS = 'ChannelRateLimitReached: Too many channels for this account';

export function criarContas(limites: Pick<LimitesRealtime, 'conexoesPorConta' | 'canaisPorConta'>): Contas {
  const contas = new Map<string, { canais: number; porSocket: Map<number, number> }>();
  return {
    ocupar(conta, socket) {
      const uso = contas.get(conta) ?? { canais: 0, porSocket: new Map<number, number>() };
      const noSocket = uso.porSocket.get(socket) ?? 0;
      if (noSocket === 0 && uso.porSocket.size >= limites.conexoesPorConta) return RECUSA_SOCKETS;
      if (uso.canais >= limites.canaisPorConta) return RECUSA_CANAIS;
      uso.canais += 1;
      uso.porSocket.set(socket, noSocket + 1);
      contas.set(conta, uso);
      return null;
    },
    soltar(conta, socket) {
      const uso = contas.get(conta);
      const noSocket = uso?.porSocket.get(socket) ?? 0;
      if (!uso || noSocket === 0) return;
      uso.canais -= 1;
      if (noSocket === 1) uso.porSocket.delete(socket);
      else uso.porSocket.set(socket, noSocket - 1);
      if (uso.canais === 0) contas.delete(conta);
    },
  };
}
