import type { Corrida } from '../../backend/registros';

export type ValoresDaViagem = {
  /** Expected arrival, ms since the epoch. */
  chegada: number;
  /** Fraction of the trip's time gone by; the bar clamps it. */
  progresso: number;
  /** Seconds left, never under a minute. */
  restante: number;
};

/** Arrival, progress and time left of a trip, as of the clock `agora` (ms). */
export function valoresDaViagem(c: Pick<Corrida, 'iniciada_em' | 'duracao_s'>, agora: number): ValoresDaViagem {
  const iniciada = c.iniciada_em ? new Date(c.iniciada_em).getTime() : Number.NaN;
  // Before the start is known the trip begins now, so the bar stays empty and the arrival moves on.
  const inicio = Number.isNaN(iniciada) ? agora : iniciada;
  const chegada = inicio + (c.duracao_s ?? 0) * 1000;
  return {
    chegada,
    progresso: (agora - inicio) / Math.max(1, chegada - inicio),
    restante: Math.max(60, (chegada - agora) / 1000),
  };
}
