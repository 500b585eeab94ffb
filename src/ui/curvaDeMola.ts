export type Mola = { damping: number; stiffness: number; mass?: number };

/** The spring's run as a CSS easing: how long it takes to settle and the `linear()` curve. */
export type CurvaDeMola = { duracaoMs: number; curva: string };

// Past this share of the distance left, the rest of the run is too small to see.
const RESTO_VISIVEL = 0.01;
const AMOSTRAS = 40;

/**
 * The path of a spring released at rest from 0 towards 1, sampled into a `linear()` easing, so
 * a CSS transition moves as the platform's spring animation does, overshoot included.
 */
export function curvaDeMola({ damping, stiffness, mass = 1 }: Mola): CurvaDeMola {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const queda = zeta * w0;
  let posicao: (t: number) => number;
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    posicao = (t) => 1 - Math.exp(-queda * t) * (Math.cos(wd * t) + (queda / wd) * Math.sin(wd * t));
  } else {
    posicao = (t) => 1 - Math.exp(-w0 * t) * (1 + w0 * t);
  }
  const duracaoS = Math.log(1 / RESTO_VISIVEL) / Math.min(queda, w0);
  const pontos: string[] = [];
  for (let i = 0; i <= AMOSTRAS; i++) {
    const valor = i === AMOSTRAS ? 1 : posicao((duracaoS * i) / AMOSTRAS);
    pontos.push(String(Math.round(valor * 10000) / 10000));
  }
  return { duracaoMs: Math.round(duracaoS * 1000), curva: `linear(${pontos.join(', ')})` };
}
