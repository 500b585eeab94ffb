import type { CorridaAtiva, PosicaoCarro, StatusCorrida } from '../backend/registros';
import { microssegundos } from '../backend/microssegundos';

/** What one change event of the passenger's channel calls for. */
export type Decisao =
  /** The car moved and nothing else: its new position, taken from the event itself. */
  | { tipo: 'mover'; posicao: PosicaoCarro }
  /** Something the event does not tell: read the ride again; at once when its stage may have changed. */
  | { tipo: 'reler'; urgente: boolean }
  /** A position older than the one on screen: nothing to do. */
  | { tipo: 'ignorar' };

// The stages in which a motorista drives the car toward or with the passenger.
const COM_CARRO: readonly StatusCorrida[] = ['aceita', 'motorista_chegou', 'em_viagem'];

type Mudanca = { eventType?: unknown; new?: unknown; errors?: unknown };

const registro = (carga: unknown): Record<string, unknown> | null => {
  if (typeof carga !== 'object' || carga === null) return null;
  const { new: novo, errors } = carga as Mudanca;
  if (errors != null || typeof novo !== 'object' || novo === null) return null;
  return novo as Record<string, unknown>;
};

const numero = (v: unknown, limite: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limite;

/** The `ride_live` row of an INSERT or UPDATE as a car position, when every field is sound. */
function posicaoDoRegistro(carga: unknown): PosicaoCarro | null {
  const tipo = (carga as Mudanca | null)?.eventType;
  if (tipo !== 'INSERT' && tipo !== 'UPDATE') return null;
  const linha = registro(carga);
  if (!linha) return null;
  const { lat, lng, direcao, atualizado_em } = linha;
  if (!numero(lat, 90) || !numero(lng, 180)) return null;
  if (direcao != null && !numero(direcao, 360)) return null;
  if (microssegundos(atualizado_em) == null) return null;
  return { lat, lng, direcao: direcao ?? null, atualizado_em: atualizado_em as string };
}

/**
 * An event of the `ride_live` feed. A sound row of the ride on screen, while a motorista drives
 * it, only moves the car; anything else (a deleted row, a row of another ride, a car for a ride
 * not known to have one, a malformed payload) is read again from the backend.
 */
export function decidirEventoAoVivo(carga: unknown, conhecida: CorridaAtiva | null): Decisao {
  const corrida = conhecida?.corrida;
  const posicao = posicaoDoRegistro(carga);
  if (!corrida || !conhecida?.motorista || !COM_CARRO.includes(corrida.status) || !posicao) {
    return { tipo: 'reler', urgente: false };
  }
  if (String(registro(carga)?.ride_id) !== String(corrida.id)) return { tipo: 'reler', urgente: false };
  const mostrada = microssegundos(conhecida.posicao_carro?.atualizado_em);
  if (mostrada != null && (microssegundos(posicao.atualizado_em) ?? 0) <= mostrada) return { tipo: 'ignorar' };
  return { tipo: 'mover', posicao };
}

/**
 * An UPDATE of the `rides` feed: urgent unless its row is the ride on screen in the stage on
 * screen, since a new stage must show at once; a row that cannot be read counts as a new stage.
 */
export function mudaAEtapa(carga: unknown, conhecida: CorridaAtiva | null): boolean {
  const linha = registro(carga);
  const corrida = conhecida?.corrida;
  return !linha || !corrida || String(linha.id) !== String(corrida.id) || linha.status !== corrida.status;
}
