/** Control points of the entrance curve: fast start, long soft landing. */
export const PONTOS_CURVA_ENTRADA = [0.16, 1, 0.3, 1] as const;
