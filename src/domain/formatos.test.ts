/*
 * Pins the rounding, the defaults for missing values and the Belém clock of the text formatters,
 * mostly at the values where rounding turns.
 */
import { hora, km, minutos, reais } from './formatos';

/**
 * The currency format separates the sign from the amount with this character; an ordinary space
 * would fail the comparison.
 */
const NBSP = '\u00A0';

describe('reais', () => {
  it.each([
    [undefined, '0,00'],
    [null, '0,00'],
    [5, '0,05'],
    [250, '2,50'],
    [99.5, '1,00'],
    [12.5, '0,13'],
    [12.4, '0,12'],
    [123456, '1.234,56'],
    [1000000000, '10.000.000,00'],
    [-0.4, '0,00'],
  ])('%p centavos → R$ %s', (centavos, valor) => {
    expect(reais(centavos)).toBe(`R$${NBSP}${valor}`);
  });
});

describe('km', () => {
  it.each([
    [undefined, '0,0 km'],
    [null, '0,0 km'],
    [50, '0,1 km'],
    [250, '0,3 km'],
    [350, '0,3 km'],
    [450, '0,5 km'],
    [1000, '1,0 km'],
    [12345, '12,3 km'],
    [1234567, '1234,6 km'],
  ])('%p m → %s', (metros, texto) => {
    // The halves depend on binary values: 0.35 is stored slightly below and gives 0,3, 0.45
    // slightly above and gives 0,5, while 0.25 is an exact tie and goes up to 0,3.
    expect(km(metros)).toBe(texto);
  });
});

describe('minutos', () => {
  it.each([
    [undefined, '1 min'],
    [0, '1 min'],
    [29, '1 min'],
    [30, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [150, '3 min'],
    [7200, '120 min'],
  ])('%p s → %s', (segundos, texto) => {
    expect(minutos(segundos)).toBe(texto);
  });
});

describe('hora', () => {
  it('roda num fuso diferente do de Belém, para provar que o fuso é forçado', () => {
    // The cases below prove something only if the test process runs in this zone, nine hours ahead
    // of UTC; Belém is three behind, so 17:05Z must read 14:05.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
  });

  it.each([
    ['2026-03-10T17:05:00Z', '14:05'],
    ['2026-03-10T03:07:00Z', '00:07'],
    ['2026-07-01T02:59:00.000Z', '23:59'],
    [Date.UTC(2026, 0, 1, 12, 0), '09:00'],
  ])('%p → %s', (instante, texto) => {
    expect(hora(instante)).toBe(texto);
  });

  it('um instante ilegível dá texto vazio em vez de derrubar a tela', () => {
    expect(hora('não é data')).toBe('');
  });
});
