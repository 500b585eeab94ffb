/*
 * Checks when the policy reads, by running it on a fake clock with a reader that only notes the
 * time of each call. Each test drives the policy's methods, moves the clock and compares the noted
 * instants, so the expected numbers are milliseconds from the test's start.
 */
import { criarPolitica, INTERVALO_RELEITURA_MS, JANELA_RELEITURA_MS } from './politicaPassageiro';

describe('the bench passenger re-read policy', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  function comLeituras() {
    const leituras: number[] = [];
    const politica = criarPolitica(() => {
      leituras.push(Date.now());
      return Promise.resolve();
    });
    return { politica, leituras };
  }

  it('reads at once, then folds the changes of the next 1.5 s into one read at the window end', () => {
    const { politica, leituras } = comLeituras();
    politica.aoMudarCorrida();
    jest.advanceTimersByTime(200);
    politica.aoMudarCorrida();
    jest.advanceTimersByTime(700);
    politica.pedirReleitura();
    jest.advanceTimersByTime(JANELA_RELEITURA_MS);
    // Requests at 200 and 900 share the timer set for 1500; the clock now stands at 2400.
    expect(leituras).toEqual([0, JANELA_RELEITURA_MS]);
    jest.advanceTimersByTime(5000);
    politica.aoMudarCorrida();
    // 7400 is well past the window opened at 1500, so this read is immediate.
    expect(leituras).toEqual([0, JANELA_RELEITURA_MS, 7400]);
  });

  // The last column is the number of reads: none when the event yields a position, one otherwise.
  it.each([
    ['an update of the car', 'UPDATE', { lat: -1.45, lng: -48.49, direcao: 90 }, { lat: -1.45, lng: -48.49, direcao: 90 }, 0],
    ['its first position', 'INSERT', { lat: -1.45, lng: -48.49, direcao: null }, { lat: -1.45, lng: -48.49, direcao: null }, 0],
    ['a row without a position', 'DELETE', { ride_id: 'r' }, null, 1],
  ])('applies %s from the event when it carries the position, else re-reads', (_caso, tipo, linha, posicao, leiturasEsperadas) => {
    const { politica, leituras } = comLeituras();
    expect(politica.aoMudarAoVivo(tipo, linha)).toEqual(posicao);
    expect(leituras).toHaveLength(leiturasEsperadas);
  });

  it('polls every 8 s only while a ride is followed, and nothing after it stops', () => {
    const { politica, leituras } = comLeituras();
    politica.seguirCorrida(true);
    jest.advanceTimersByTime(2 * INTERVALO_RELEITURA_MS);
    expect(leituras).toEqual([INTERVALO_RELEITURA_MS, 2 * INTERVALO_RELEITURA_MS]);
    politica.seguirCorrida(false);
    jest.advanceTimersByTime(2 * INTERVALO_RELEITURA_MS);
    politica.aoMudarCorrida();
    jest.advanceTimersByTime(100);
    politica.aoMudarCorrida();
    politica.parar();
    jest.advanceTimersByTime(JANELA_RELEITURA_MS);
    // The change at 32,000 reads at once; the one at 32,100 waits for 33,500 and `parar` cancels
    // it.
    expect(leituras).toEqual([INTERVALO_RELEITURA_MS, 2 * INTERVALO_RELEITURA_MS, 4 * INTERVALO_RELEITURA_MS]);
  });
});
