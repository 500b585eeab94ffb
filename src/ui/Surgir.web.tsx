import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { inicioDaEntradaDaCasca } from './cascaDoLogin.web';
import { PONTOS_CURVA_ENTRADA } from './curvas';
import { movimentoReduzido } from './reduzirMovimento';
import { movimento } from './tema';
import type { PropsSurgir } from './tiposSurgir';

export type { PropsSurgir } from './tiposSurgir';

const CURVA = `cubic-bezier(${PONTOS_CURVA_ENTRADA.join(', ')})`;

// The box at rest, as the native entrance leaves it.
const POUSADO = { opacity: 1, transform: [{ translateY: 0 }] };

/**
 * Entrance in the browser: fades in while rising `de` points into place, once per showing, run
 * by the browser's own animation of the element, so the page loads no animation engine and an
 * entrance costs no script per frame. Held at its start through the delay. Over the login the
 * export drew into the page, the entrance goes on from where the drawn one is, or there is none
 * when that one is over. The box carries its delay and rise, which the export draws it with.
 */
export function Surgir({ atraso = 0, de = 14, style, role, children }: PropsSurgir) {
  // Everything is decided at first show, so later prop or setting changes never replay or cut it.
  const [inicio] = useState(() => ({ imediato: movimentoReduzido(), atraso, de }));
  const caixa = useRef<View>(null);

  // Before the first paint, so the box never shows at rest before it starts.
  useLayoutEffect(() => {
    const elemento = caixa.current as unknown as HTMLElement | null;
    if (elemento) elemento.dataset.surgir = `${inicio.atraso} ${inicio.de}`;
    const daCasca = inicioDaEntradaDaCasca();
    if (inicio.imediato || daCasca === null || typeof elemento?.animate !== 'function') return;
    const entrada = elemento.animate(
      [
        { opacity: 0, transform: `translateY(${inicio.de}px)` },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: movimento.entrada, delay: inicio.atraso, easing: CURVA, fill: 'backwards' },
    );
    if (daCasca !== undefined) entrada.startTime = daCasca;
    return () => entrada.cancel();
  }, [inicio]);

  return (
    <View ref={caixa} role={role} style={[style, POUSADO]}>
      {children}
    </View>
  );
}
