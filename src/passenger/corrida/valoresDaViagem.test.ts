import { valoresDaViagem } from './valoresDaViagem';

const AGORA = Date.parse('2026-12-22T13:00:00Z');
const MIN = 60_000;
const haMinutos = (n: number) => new Date(AGORA - n * MIN).toISOString();

describe('valoresDaViagem', () => {
  it.each([
    {
      caso: 'começou há 10 min, dura 20',
      c: { iniciada_em: haMinutos(10), duracao_s: 1200 },
      esperado: { chegada: AGORA + 10 * MIN, progresso: 0.5, restante: 600 },
    },
    {
      caso: 'sem início: começa agora, barra vazia',
      c: { iniciada_em: null, duracao_s: 600 },
      esperado: { chegada: AGORA + 10 * MIN, progresso: 0, restante: 600 },
    },
    {
      caso: 'sem duração: chega no início, barra cheia, 1 min',
      c: { iniciada_em: haMinutos(5), duracao_s: null },
      esperado: { chegada: AGORA - 5 * MIN, progresso: 5 * MIN, restante: 60 },
    },
    {
      caso: 'chegada já passou: nunca menos de 60 s',
      c: { iniciada_em: haMinutos(30), duracao_s: 1200 },
      esperado: { chegada: AGORA - 10 * MIN, progresso: 1.5, restante: 60 },
    },
    {
      caso: 'faltam 30 s: ainda 60 s',
      c: { iniciada_em: haMinutos(10), duracao_s: 630 },
      esperado: { chegada: AGORA + 30_000, progresso: 600 / 630, restante: 60 },
    },
  ])('$caso', ({ c, esperado }) => {
    const v = valoresDaViagem(c, AGORA);
    expect(v.chegada).toBe(esperado.chegada);
    expect(v.progresso).toBeCloseTo(esperado.progresso, 10);
    expect(v.restante).toBe(esperado.restante);
  });
});
