import { useState } from 'react';
import { Circle, Defs, G, Line, Mask, Path, Polyline, Rect, Svg } from './svg';

import { OCULTO } from './oculto';
import { paleta, simbolo } from './tema';

const GIRO = `rotate(${simbolo.giro.graus} ${simbolo.giro.cx} ${simbolo.giro.cy})`;

// Mask ids are document-wide on the web: every symbol takes its own for its whole life.
let ultimaMascara = 0;
function novaMascara(): string {
  ultimaMascara += 1;
  return `veios${ultimaMascara}`;
}

function Veios({ cor }: { cor: string }) {
  return (
    <G stroke={cor} strokeWidth={simbolo.larguraVeio} strokeLinecap="round" strokeLinejoin="round" fill="none">
      {simbolo.veios.map((veio, i) => (
        <Polyline key={i} points={veio.map((p) => `${p.x},${p.y}`).join(' ')} />
      ))}
    </G>
  );
}

export type PropsSimbolo = {
  largura?: number | undefined;
  cor?: string | undefined;
  ponto?: string | undefined;
  furo?: string | undefined;
};

/**
 * The brand symbol: two speed trails and a leaf-shaped arrowhead with a dot ahead of it. The
 * leaf's veins are cut out so the background shows through them, or, given `furo`, painted in
 * that colour for a known solid background.
 */
export function Simbolo({ largura = 48, cor = paleta.floresta, ponto = paleta.tucupi, furo }: PropsSimbolo) {
  const [mascara] = useState(novaMascara);
  const corpo = (
    <G transform={GIRO}>
      {simbolo.rastros.map((r, i) => (
        <Line key={i} x1={r.x1} y1={r.y} x2={r.x2} y2={r.y} stroke={cor} strokeWidth={r.largura} strokeLinecap="round" />
      ))}
      <Path d={simbolo.folha.caminho} fill={cor} />
      {furo ? <Veios cor={furo} /> : null}
    </G>
  );

  return (
    <Svg width={largura} height={largura / simbolo.proporcao} viewBox={simbolo.viewBox} {...OCULTO}>
      {furo ? (
        corpo
      ) : (
        <>
          <Defs>
            <Mask id={mascara} maskUnits="userSpaceOnUse" x={-20} y={-20} width={160} height={120}>
              <Rect x={-20} y={-20} width={160} height={120} fill="#FFFFFF" />
              <G transform={GIRO}>
                <Veios cor="#000000" />
              </G>
            </Mask>
          </Defs>
          <G mask={`url(#${mascara})`}>{corpo}</G>
        </>
      )}
      <Circle
        cx={simbolo.ponto.x}
        cy={simbolo.ponto.y}
        r={simbolo.ponto.raio}
        fill={ponto}
        transform={GIRO}
      />
    </Svg>
  );
}
