/** Network conditions as Chromium's DevTools protocol takes them: bytes per second, milliseconds. */
export type Rede = { latency: number; downloadThroughput: number; uploadThroughput: number };

export type Perfil = { nome: string; cpu: number; rede: Rede | null };

/**
 * The machine as it is, and a cheap phone on a weak mobile link: the CPU slowed 4x and Chromium's
 * own "Slow 4G" preset (1.6 Mbit/s down, 750 kbit/s up, 150 ms, with the preset's 0.9 and 3.75
 * factors).
 */
export const PERFIS: readonly Perfil[] = [
  { nome: 'rápido', cpu: 1, rede: null },
  {
    nome: 'CPU 4x + 4G lento',
    cpu: 4,
    rede: { latency: 150 * 3.75, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 },
  },
];
