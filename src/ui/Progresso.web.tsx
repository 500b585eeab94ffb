import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cor } from './tema';
import type { PropsProgresso } from './tiposProgresso';

export type { PropsProgresso } from './tiposProgresso';

/**
 * The progress bar in the browser: the fill spans the track and is scaled from its left edge by
 * a CSS transition of the same 900 ms and curve as the native bar. A scale runs in the
 * compositor, so a ride's bar costs no script, render or layout per frame. It starts empty and,
 * one frame after it shows, moves to the value; like the native bar it ignores reduce motion.
 */
export function Progresso({ valor = 0 }: PropsProgresso) {
  const [mostrado, setMostrado] = useState(false);
  useEffect(() => {
    const quadro = requestAnimationFrame(() => setMostrado(true));
    return () => cancelAnimationFrame(quadro);
  }, []);
  const alvo = mostrado ? Math.min(1, Math.max(0, Number.isFinite(valor) ? valor : 0)) : 0;

  return (
    <View style={estilos.trilho}>
      <div
        style={{
          height: 6,
          width: '100%',
          backgroundColor: cor.destaque,
          transformOrigin: 'left center',
          transform: `scaleX(${alvo})`,
          transition: 'transform 900ms cubic-bezier(0.16, 1, 0.3, 1)',
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: { height: 6, borderRadius: 3, backgroundColor: cor.trilho, overflow: 'hidden' },
});
