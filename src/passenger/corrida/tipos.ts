import type { Corrida, CorridaAtiva } from '../../backend/registros';

/** The active-ride record while a ride is on screen: its ride is always there. */
export type CorridaEmTela = CorridaAtiva & { corrida: Corrida };
