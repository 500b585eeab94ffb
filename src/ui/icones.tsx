import type { ReactElement } from 'react';
import { Circle, Path, Rect } from './svg';

import { CAMINHO_ESTRELA } from './estrela';

// Drawings on the 24-unit grid. `Icone` sets the outline (stroke in the icon's colour, width 2,
// round caps and joins, no fill); the few filled parts fill with that same colour.
const CHEIO = { fill: 'currentColor', stroke: 'none' } as const;

/** The line icon set, by name. */
export const ICONES = {
  voltar: <Path d="M15 5l-7 7 7 7" />,
  seta: <Path d="M4.5 12h15M13 5.5l6.5 6.5-6.5 6.5" />,
  menu: <Path d="M4 6.5h16M4 12h11M4 17.5h16" />,
  busca: (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.3 15.3l5 5" />
    </>
  ),
  relogio: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </>
  ),
  pino: (
    <>
      <Path d="M12 21.5s-7-6.1-7-11.6a7 7 0 0 1 14 0c0 5.5-7 11.6-7 11.6z" />
      <Circle cx={12} cy={9.8} r={2.6} />
    </>
  ),
  carro: (
    <>
      <Path d="M5 17.5H3.8a1 1 0 0 1-1-1v-3.2a2 2 0 0 1 1.4-1.9l2.2-.7 2.3-3.4a2 2 0 0 1 1.7-.9h4.4a2 2 0 0 1 1.6.8l2.7 3.4 1.6.4a2 2 0 0 1 1.5 1.9v3.6a1 1 0 0 1-1 1H19" />
      <Path d="M9.5 17.5h5M6.4 11.4h14.2M12.6 6.6v4.8" />
      <Circle cx={7.2} cy={17.5} r={2.2} />
      <Circle cx={16.8} cy={17.5} r={2.2} />
    </>
  ),
  moto: (
    <>
      <Circle cx={5} cy={17} r={3.5} />
      <Circle cx={19} cy={17} r={3.5} />
      <Path d="M19 17L15.6 8.2M13.6 7.8h3.4M5 17l4.5-1" />
      <Path d="M3 11.2h5.6Q11 8.8 14.2 9.6L16.4 12 12.2 16H9.5z" />
    </>
  ),
  mensagem: <Path d="M12 3.5a8.5 8.5 0 0 0-7.5 12.5L3.5 20.5l4.5-1.1A8.5 8.5 0 1 0 12 3.5z" />,
  telefone: (
    <Path d="M8.3 3.5H6a2 2 0 0 0-2 2.1C4.4 13.5 10.5 19.6 18.4 20a2 2 0 0 0 2.1-2v-2.3a1.5 1.5 0 0 0-1.1-1.5l-3-.8a1.5 1.5 0 0 0-1.5.4l-1.4 1.4a12.4 12.4 0 0 1-4.7-4.7l1.4-1.4a1.5 1.5 0 0 0 .4-1.5l-.8-3a1.5 1.5 0 0 0-1.5-1.1z" />
  ),
  escudo: <Path d="M12 3l7.5 2.8v5.7c0 4.5-3.1 8.1-7.5 9.5-4.4-1.4-7.5-5-7.5-9.5V5.8z" />,
  compartilhar: (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} />
      <Circle cx={6.5} cy={12} r={2.5} />
      <Circle cx={17.5} cy={18.5} r={2.5} />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
  fechar: <Path d="M6 6l12 12M18 6L6 18" />,
  check: <Path d="M4.5 12.5l5 5 10-11" />,
  copiar: (
    <>
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2.5} />
      <Path d="M15.5 8.5V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v7A2.5 2.5 0 0 0 6 15.5h2.5" />
    </>
  ),
  navegar: <Path d="M20 4L3.8 10.9l7.1 2.2 2.2 7.1z" />,
  direita: <Path d="M9 5l7 7-7 7" />,
  sair: <Path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M15 12H4M8 7.5L3.5 12 8 16.5" />,
  estrela: <Path d={CAMINHO_ESTRELA} />,
  estrelaCheia: <Path d={CAMINHO_ESTRELA} fill="currentColor" />,
  casa: <Path d="M3.5 11L12 4l8.5 7M5.5 9.5V19a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V9.5M10 20v-5.5h4V20" />,
  maleta: (
    <>
      <Rect x={3} y={7.5} width={18} height={12.5} rx={2.5} />
      <Path d="M9 7.5V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5v2M3 13h18" />
    </>
  ),
  caixa: <Path d="M12 3l8.5 4.5v9L12 21l-8.5-4.5v-9zM3.5 7.5L12 12l8.5-4.5M12 12v9M7.8 5.2l8.4 4.6" />,
  raio: <Path d="M13.5 2.5L5 13.5h6.5l-1 8 8.5-11h-6.5z" />,
  usuario: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5c.9-3.8 3.8-6 7.5-6s6.6 2.2 7.5 6" />
    </>
  ),
  carteira: (
    <>
      <Rect x={3} y={5.5} width={18} height={14} rx={3} />
      <Path d="M3 10h18" />
      <Circle cx={16.5} cy={14.8} r={1.4} {...CHEIO} />
    </>
  ),
  ajuda: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.4 9.4a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.4-2.6 4" />
      <Circle cx={12} cy={17.3} r={1.2} {...CHEIO} />
    </>
  ),
  grafico: <Path d="M3.5 20.5h17M7 17v-5M12 17V6.5M17 17v-7.5" />,
  documento: <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5M9 13h6M9 17h6" />,
  ajustes: (
    <>
      <Path d="M4 8h3.5M12.5 8H20M4 16h8.5M17.5 16H20" />
      <Circle cx={10} cy={8} r={2.5} />
      <Circle cx={15} cy={16} r={2.5} />
    </>
  ),
  lixeira: (
    <Path d="M4 6.5h16M9 6.5v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M6 6.5l.9 13.1a1.5 1.5 0 0 0 1.5 1.4h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5M10 10.5v6M14 10.5v6" />
  ),
  origem: (
    <>
      <Circle cx={12} cy={12} r={7.5} />
      <Circle cx={12} cy={12} r={3} {...CHEIO} />
    </>
  ),
  mira: (
    <>
      <Circle cx={12} cy={12} r={6.5} />
      <Circle cx={12} cy={12} r={2.2} {...CHEIO} />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </>
  ),
  historico: <Path d="M3.5 12a8.5 8.5 0 1 0 8.5-8.5 9 9 0 0 0-6.3 2.6L3.5 8.3M3.5 3.8v4.5H8M12 7.5V12l3 2" />,
  mais: <Path d="M12 5v14M5 12h14" />,
  trocar: <Path d="M8 4v15.5M4.5 16L8 19.5l3.5-3.5M16 20V4.5M12.5 8L16 4.5 19.5 8" />,
  semSinal: <Path d="M2.5 8.8a14 14 0 0 1 19 0M5.8 12.3a9.5 9.5 0 0 1 12.4 0M9.2 15.8a4.6 4.6 0 0 1 5.6 0M12 19.5h.01M3.5 3.5l17 17" />,
} as const satisfies Record<string, ReactElement>;

export type NomeIcone = keyof typeof ICONES;
