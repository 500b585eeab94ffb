import { criarAgrupador } from './agruparReleituras';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An agrupador whose reads are logged at the fake clock's time, in ms from the start. */
function montar() {
  const inicio = Date.now();
  const lidas: number[] = [];
  const agrupador = criarAgrupador(() => {
    lidas.push(Date.now() - inicio);
    agrupador.leu();
  });
  const em = (ms: number, fazer: () => void) => {
    jest.advanceTimersByTime(ms - (Date.now() - inicio));
    fazer();
  };
  return { agrupador, lidas, em, ate: (ms: number) => jest.advanceTimersByTime(ms - (Date.now() - inicio)) };
}

describe('agruparReleituras', () => {
  it('o primeiro pedido lê na hora; os da mesma janela de 1,5 s viram uma leitura só, no fim dela', () => {
    const { agrupador, lidas, em, ate } = montar();
    for (const ms of [0, 100, 600, 1200, 1400]) em(ms, () => agrupador.pedir(false));
    ate(1499);
    expect(lidas).toEqual([0]);
    ate(1500);
    expect(lidas).toEqual([0, 1500]);
    // Quiet since then: the next ask reads at once.
    em(3100, () => agrupador.pedir(false));
    ate(6000);
    expect(lidas).toEqual([0, 1500, 3100]);
  });

  it('pedidos a cada 300 ms por 6 s: no máximo uma leitura por janela', () => {
    const { agrupador, lidas, em, ate } = montar();
    for (let ms = 0; ms < 6000; ms += 300) em(ms, () => agrupador.pedir(false));
    ate(9000);
    expect(lidas).toEqual([0, 1500, 3000, 4500, 6000]);
  });

  it('um pedido urgente lê na hora, dentro da janela, e responde pelos que esperavam', () => {
    const { agrupador, lidas, em, ate } = montar();
    em(0, () => agrupador.pedir(false));
    em(200, () => agrupador.pedir(false));
    em(300, () => agrupador.pedir(true));
    ate(5000);
    expect(lidas).toEqual([0, 300]);
  });

  it('uma leitura de outra origem responde pelos pedidos de antes dela; parar descarta a espera', () => {
    const { agrupador, lidas, em, ate } = montar();
    em(0, () => agrupador.pedir(false));
    em(200, () => agrupador.pedir(false));
    em(700, () => agrupador.leu());
    ate(3000);
    expect(lidas).toEqual([0]);

    em(3000, () => agrupador.pedir(false));
    em(3100, () => agrupador.pedir(false));
    agrupador.parar();
    ate(9000);
    expect(lidas).toEqual([0, 3000]);
  });
});
