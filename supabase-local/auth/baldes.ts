export type Baldes = {
  /** Takes one token of the key's bucket; when none is left, how long until the next (ms). */
  tirar(chave: string): { ok: true } | { ok: false; esperaMs: number };
  /** How long until the key's bucket holds a token, without taking one; 0 when it does. */
  espera(chave: string): number;
  /** Keys holding state: a bucket back to full is forgotten, so this stays bounded. */
  tamanho(): number;
};

type Balde = { fichas: number; em: number };

/**
 * Token buckets per key, as the auth service limits its endpoints: `capacidade` tokens, refilled
 * evenly over `periodoMs`. A capacity of 1 is a minimum interval between two uses.
 */
export function criarBaldes(opcoes: { capacidade: number; periodoMs: number; agora?: () => number }): Baldes {
  const agora = opcoes.agora ?? Date.now;
  const { capacidade, periodoMs } = opcoes;
  // Kept in the order of their last change: the stalest come first and leave first.
  const baldes = new Map<string, Balde>();

  function varrer(instante: number): void {
    for (const [chave, balde] of baldes) {
      if (instante - balde.em < periodoMs) break;
      baldes.delete(chave);
    }
  }

  function fichas(chave: string, instante: number): number {
    const balde = baldes.get(chave);
    if (!balde || periodoMs === 0) return capacidade;
    return Math.min(capacidade, balde.fichas + ((instante - balde.em) * capacidade) / periodoMs);
  }

  function esperaAte(disponiveis: number): number {
    return Math.ceil(((1 - disponiveis) * periodoMs) / capacidade);
  }

  return {
    tirar(chave) {
      const instante = agora();
      varrer(instante);
      const disponiveis = fichas(chave, instante);
      if (disponiveis < 1) return { ok: false, esperaMs: esperaAte(disponiveis) };
      baldes.delete(chave);
      if (periodoMs > 0) baldes.set(chave, { fichas: disponiveis - 1, em: instante });
      return { ok: true };
    },
    espera(chave) {
      const instante = agora();
      varrer(instante);
      const disponiveis = fichas(chave, instante);
      return disponiveis < 1 ? esperaAte(disponiveis) : 0;
    },
    tamanho: () => baldes.size,
  };
}
