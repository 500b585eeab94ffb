// Percentiles and the merge of the workers' samples.
import type { Amostras } from './mensagens';

/**
 * Nearest rank, so the result is a measured value and not an interpolation: of 200 samples, p 0.99
 * picks index 197, the 198th smallest. An empty list gives NaN, which compares false with every
 * limit.
 */
export function percentil(valores: readonly number[], p: number): number {
  if (valores.length === 0) return Number.NaN;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.max(0, Math.ceil(ordenados.length * p) - 1))] ?? Number.NaN;
}

export function media(valores: readonly number[]): number {
  return valores.length === 0 ? 0 : valores.reduce((soma, v) => soma + v, 0) / valores.length;
}

/** All workers' samples as one; rides under way add up second by second. */
export function juntar(todas: readonly Amostras[]): Amostras {
  const junta: Amostras = { procedimentos: {}, atrasosMs: [], erros: {}, quadros: 0, corridasCompletas: 0, emCurso: [], cpuMs: 0, duracaoMs: 0 };
  for (const a of todas) {
    for (const [nome, ms] of Object.entries(a.procedimentos)) (junta.procedimentos[nome] ??= []).push(...ms);
    junta.atrasosMs.push(...a.atrasosMs);
    for (const [erro, n] of Object.entries(a.erros)) junta.erros[erro] = (junta.erros[erro] ?? 0) + n;
    junta.quadros += a.quadros;
    junta.corridasCompletas += a.corridasCompletas;
    // Index i is the same second in each worker's window, so 12 and 9 rides become 21.
    a.emCurso.forEach((n, i) => (junta.emCurso[i] = (junta.emCurso[i] ?? 0) + n));
    junta.cpuMs += a.cpuMs;
    // The workers' windows run side by side, so the longest one counts and not their sum.
    junta.duracaoMs = Math.max(junta.duracaoMs, a.duracaoMs);
  }
  return junta;
}
