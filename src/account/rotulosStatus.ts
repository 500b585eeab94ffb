import type { StatusCorrida } from '../backend/registros';

/** What the history says of a trip that did not end. */
export const ROTULOS_STATUS: Readonly<Partial<Record<StatusCorrida, string>>> = {
  cancelada: 'Cancelada',
  expirada: 'Sem motorista',
  em_viagem: 'Em andamento',
  aceita: 'Em andamento',
  motorista_chegou: 'Em andamento',
};

/** The label of a status, or the status itself when the table has none. */
export function rotuloStatus(status: string): string {
  return Object.prototype.hasOwnProperty.call(ROTULOS_STATUS, status)
    ? (ROTULOS_STATUS[status as StatusCorrida] ?? status)
    : status;
}
