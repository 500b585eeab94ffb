// How the passenger app keeps its ride fresh, as the bench's passengers follow it: a change of
// the ride asks for a re-read of `minha_corrida_ativa`, re-reads asked within
// `JANELA_RELEITURA_MS` of the last one are folded into one at the window's end, a car position
// (`ride_live`) is applied from the event's own row with no re-read, and while a ride is under
// way an 8 s poll re-reads it. The chat re-reads its list on each new message and every 12 s.
// Kept apart from the rest of the bench so it can follow the app's policy when that changes.

export const JANELA_RELEITURA_MS = 1500;
export const INTERVALO_RELEITURA_MS = 8000;
export const INTERVALO_CHAT_MS = 12_000;

export type Posicao = { lat: number; lng: number; direcao: number | null };

export type Politica = {
  /** A `rides` change of this passenger arrived. */
  aoMudarCorrida(): void;
  /** A `ride_live` change of the ride followed arrived, with its row. */
  aoMudarAoVivo(tipo: string, linha: Record<string, unknown>): Posicao | null;
  /** Asks for a re-read now, through the same window (after a request, a rejoin). */
  pedirReleitura(): void;
  /** The poll runs only while a ride is under way. */
  seguirCorrida(seguindo: boolean): void;
  parar(): void;
};

/** A position-only change: the row brings all the car's place and nothing else to read. */
function posicaoDaLinha(tipo: string, linha: Record<string, unknown>): Posicao | null {
  if (tipo !== 'INSERT' && tipo !== 'UPDATE') return null;
  const { lat, lng, direcao } = linha;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return { lat, lng, direcao: typeof direcao === 'number' ? direcao : null };
}

export function criarPolitica(ler: () => Promise<void>): Politica {
  let ultimaEm = Number.NEGATIVE_INFINITY;
  let agendada: ReturnType<typeof setTimeout> | null = null;
  let relogio: ReturnType<typeof setInterval> | null = null;
  let parada = false;

  const lerAgora = () => {
    agendada = null;
    if (parada) return;
    ultimaEm = performance.now();
    void ler();
  };

  const pedirReleitura = () => {
    if (parada || agendada) return;
    const espera = ultimaEm + JANELA_RELEITURA_MS - performance.now();
    if (espera <= 0) lerAgora();
    else agendada = setTimeout(lerAgora, espera);
  };

  return {
    aoMudarCorrida: pedirReleitura,
    aoMudarAoVivo(tipo, linha) {
      const posicao = posicaoDaLinha(tipo, linha);
      if (!posicao) pedirReleitura();
      return posicao;
    },
    pedirReleitura,
    seguirCorrida(seguindo) {
      if (seguindo && !relogio && !parada) relogio = setInterval(pedirReleitura, INTERVALO_RELEITURA_MS);
      if (!seguindo && relogio) {
        clearInterval(relogio);
        relogio = null;
      }
    },
    parar() {
      parada = true;
      if (agendada) clearTimeout(agendada);
      if (relogio) clearInterval(relogio);
      agendada = null;
      relogio = null;
    },
  };
}
