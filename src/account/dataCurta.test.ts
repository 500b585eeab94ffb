import { dataCurta } from './dataCurta';

// Jest runs in Tokyo (12 hours ahead of Belém): every case below reads differently there or in UTC.
afterEach(() => jest.useRealTimers());

describe('dataCurta', () => {
  it.each([
    { agora: '2026-03-06T03:10:00Z', instante: '2026-03-06T03:05:00Z', esperado: 'Hoje, 00:05' },
    { agora: '2026-03-06T03:10:00Z', instante: '2026-03-06T02:50:00Z', esperado: 'Ontem, 23:50' },
    { agora: '2026-03-06T03:10:00Z', instante: '2026-03-05T03:05:00Z', esperado: 'Ontem, 00:05' },
    { agora: '2026-03-06T03:10:00Z', instante: '2026-03-05T02:55:00Z', esperado: '04 de mar, 23:55' },
    { agora: '2026-03-06T02:30:00Z', instante: '2026-03-05T14:00:00Z', esperado: 'Hoje, 11:00' },
    { agora: '2026-03-06T02:30:00Z', instante: '2026-03-05T02:59:00Z', esperado: 'Ontem, 23:59' },
    { agora: '2026-03-06T02:30:00Z', instante: '2025-12-25T15:00:00Z', esperado: '25 de dez, 12:00' },
  ])('às $agora, $instante é "$esperado"', ({ agora, instante, esperado }) => {
    jest.useFakeTimers({ now: new Date(agora) });
    expect(dataCurta(instante)).toBe(esperado);
  });

  it('um instante que não se lê fica sem data', () => {
    expect(dataCurta('ontem à noite')).toBe('');
  });
});
