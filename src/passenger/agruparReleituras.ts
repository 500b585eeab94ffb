/** Re-reads asked for by realtime events within one window collapse into one. */
export const JANELA_RELEITURA_MS = 1500;

export type Agrupador = {
  /**
   * An event asks for a re-read. It runs at once when no read started within the window, or
   * when `urgente` (a new stage must show at once); otherwise one read runs when the window ends,
   * for every event that asked meanwhile.
   */
  pedir: (urgente: boolean) => void;
  /** A read started, whatever asked for it: it answers for every event that came before it. */
  leu: () => void;
  /** Drops the read waiting for the window's end. */
  parar: () => void;
};

/** `ler` starts a read (and tells `leu`); `agora` gives the time in milliseconds. */
export function criarAgrupador(ler: () => void, agora: () => number = Date.now, janelaMs = JANELA_RELEITURA_MS): Agrupador {
  let ultimaLeitura: number | null = null;
  let relogio: ReturnType<typeof setTimeout> | null = null;

  const parar = () => {
    if (relogio) clearTimeout(relogio);
    relogio = null;
  };

  return {
    pedir(urgente) {
      const desde = ultimaLeitura == null ? Infinity : agora() - ultimaLeitura;
      if (urgente || desde >= janelaMs) {
        ler();
        return;
      }
      // A clock set back makes the time since the last read negative: never wait past one window.
      relogio ??= setTimeout(
        () => {
          relogio = null;
          ler();
        },
        Math.min(janelaMs, janelaMs - desde),
      );
    },
    leu() {
      ultimaLeitura = agora();
      parar();
    },
    parar,
  };
}
