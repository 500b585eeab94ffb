import { useReduzirMovimento } from './reduzirMovimento';
import { cor } from './tema';
import type { PropsPulso } from './tiposPulso';

export type { PropsPulso } from './tiposPulso';

const CURVA_ONDA = 'cubic-bezier(0.2, 0.6, 0.4, 1)';

const INICIO = 'opacity:0.7;transform:scale(0.2)';

/** Name of the keyframes of one timing: waves that share it share one rule. */
const nomeDaOnda = (atraso: number, duracao: number) => `vz-onda-${atraso}-${duracao}`.replace(/\./g, '_');

/**
 * One cycle of the wave: at rest in its start state for the wait, then the eased expansion. The
 * wait is part of every cycle, as in the native loop.
 */
function quadrosDaOnda(nome: string, atraso: number, duracao: number): string {
  const ciclo = atraso + duracao;
  const espera = ciclo > 0 ? (100 * atraso) / ciclo : 0;
  return `@keyframes ${nome}{0%,${espera}%{${INICIO};animation-timing-function:${CURVA_ONDA}}100%{opacity:0;transform:scale(1)}}`;
}

/**
 * The wave in the browser: the same circle and cycle as the native one, run by a CSS animation,
 * so a wave on screen costs no script and no render per frame. Not drawn under reduce motion.
 */
export function Pulso(props: PropsPulso) {
  const reduzir = useReduzirMovimento();
  // Unmounting on reduce and mounting afresh afterwards restarts the wave from its first cycle.
  return reduzir ? null : <Onda {...props} />;
}

function Onda({ tamanho = 140, corOnda = cor.destaqueBorda, atraso = 0, duracao = 2400, borda }: PropsPulso) {
  const nome = nomeDaOnda(atraso, duracao);
  return (
    <>
      <style href={nome} precedence="ondas">
        {quadrosDaOnda(nome, atraso, duracao)}
      </style>
      <div
        style={{
          position: 'absolute',
          boxSizing: 'border-box',
          width: tamanho,
          height: tamanho,
          borderRadius: tamanho / 2,
          backgroundColor: corOnda,
          ...(borda ? { border: `2px solid ${borda}` } : null),
          pointerEvents: 'none',
          opacity: 0.7,
          transform: 'scale(0.2)',
          animation: `${nome} ${atraso + duracao}ms infinite`,
        }}
      />
    </>
  );
}
