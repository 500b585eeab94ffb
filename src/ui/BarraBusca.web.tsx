import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReduzirMovimento } from './reduzirMovimento';
import { cor } from './tema';

const VARREDURA = 'vz-varredura';

// The stripe is 40% of the track, so its own width is the unit: from -0.4 × track (just out of
// sight on the left) to +1 × track (just out on the right). No measuring is needed.
const QUADROS = `@keyframes ${VARREDURA}{from{transform:translateX(-100%)}to{transform:translateX(250%)}}`;

/**
 * Indeterminate bar in the browser: the native sweep as a CSS animation, with no script per
 * frame. Under reduce motion nothing moves: at first show the stripe waits out of sight, and a
 * sweep under way stops where it is; turning reduce motion off starts again from the left.
 */
export function BarraBusca() {
  const reduzir = useReduzirMovimento();
  // Which sweep is on screen: none yet while reduce motion held from the start, then one more
  // each time it is turned off, so the stripe is drawn anew at the left.
  const [varredura, setVarredura] = useState<number | null>(reduzir ? null : 0);
  const [reduziaAntes, setReduziaAntes] = useState(reduzir);
  if (reduzir !== reduziaAntes) {
    setReduziaAntes(reduzir);
    if (!reduzir) setVarredura((n) => (n ?? -1) + 1);
  }

  return (
    <View style={estilos.trilho}>
      <style href={VARREDURA} precedence="ondas">
        {QUADROS}
      </style>
      <div
        key={varredura ?? 'parada'}
        style={{
          width: '40%',
          height: 4,
          borderRadius: 2,
          backgroundColor: cor.destaque,
          transform: 'translateX(-100%)',
          ...(varredura === null
            ? null
            : {
                animationName: VARREDURA,
                animationDuration: '1600ms',
                animationTimingFunction: 'cubic-bezier(0.65, 0, 0.35, 1)',
                animationIterationCount: 'infinite',
                animationPlayState: reduzir ? 'paused' : 'running',
              }),
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: { height: 4, borderRadius: 2, backgroundColor: cor.trilho, overflow: 'hidden' },
});
