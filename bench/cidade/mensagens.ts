// What the bench's processes say to each other over their IPC channels.

export type Conta = { id: string; token: string };

export type Par = { passageiro: Conta; motorista: Conta };

/** The phases of one ride as the bench drives it, and the passenger's think times. */
export type Tempos = {
  pensarMs: [number, number];
  aceitarAposMs: number;
  intervaloPosicaoMs: number;
  /** Positions on the way to the boarding point, then during the trip. */
  posicoesAproximacao: number;
  embarqueMs: number;
  posicoesViagem: number;
  pagamentoAposMs: number;
  avaliarAposMs: number;
  respostaChatAposMs: number;
};

/** Parent to the backend's child process. */
export type OrdemBackend = { tipo: 'semear'; pares: number; desde: number };

/** The backend's child process to the parent. */
export type RelatoBackend =
  | { tipo: 'pronto'; url: string; anonKey: string; motor: 'pglite' | 'postgres' }
  | { tipo: 'semeados'; pares: Par[] }
  | { tipo: 'falha'; mensagem: string };

/** Parent to a client worker. */
export type OrdemClientes =
  | { tipo: 'iniciar'; url: string; anonKey: string; tempos: Tempos }
  | { tipo: 'adicionar'; pares: Par[]; espalharMs: number }
  | { tipo: 'abrirJanela' }
  | { tipo: 'fecharJanela' }
  | { tipo: 'encerrar' };

export type Amostras = {
  /** Latency of each call by procedure, ms. */
  procedimentos: Record<string, number[]>;
  /** From a position's commit (its row's `atualizado_em`) to its event at the passenger, ms. */
  atrasosMs: number[];
  erros: Record<string, number>;
  /** Realtime frames the passengers received (postgres_changes events). */
  quadros: number;
  corridasCompletas: number;
  /** Rides under way, sampled once a second over the window. */
  emCurso: number[];
  /** This worker's own CPU over the window, ms. */
  cpuMs: number;
  duracaoMs: number;
};

/** A client worker to the parent. */
export type RelatoClientes = { tipo: 'prontos' } | { tipo: 'janela'; amostras: Amostras } | { tipo: 'falha'; mensagem: string };
