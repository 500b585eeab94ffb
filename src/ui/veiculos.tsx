import { Circle, G, Path } from './svg';

import { cor, paleta } from './tema';

// Side views on the 48 × 32 grid, facing right, standing on wheels centred at height 24.

const CUBO = '#E4E1E6';
const ESCAPE = '#B9B4BC';
const PAPELAO = '#C9935A';
const FITA = 'rgba(0,0,0,0.2)';

export type PropsRoda = { x: number; y?: number | undefined; r?: number | undefined };

/** A wheel: tyre with a light hub. */
export function Roda({ x, y = 24, r = 4.6 }: PropsRoda) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={cor.pneu} />
      <Circle cx={x} cy={y} r={r * 0.42} fill={CUBO} />
    </G>
  );
}

export type PropsCaixa = { x: number; y: number; largura: number; altura: number };

/** A cardboard parcel with a tape stripe down its middle. */
export function Caixa({ x, y, largura, altura }: PropsCaixa) {
  const fita = Math.max(1.2, largura * 0.14);
  return (
    <G>
      <Path
        d={`M${x + 1} ${y}h${largura - 2}a1 1 0 0 1 1 1v${altura - 2}a1 1 0 0 1-1 1h-${largura - 2}a1 1 0 0 1-1-1v-${altura - 2}a1 1 0 0 1 1-1z`}
        fill={PAPELAO}
      />
      <Path d={`M${x + (largura - fita) / 2} ${y}h${fita}v${altura}h-${fita}z`} fill={FITA} />
    </G>
  );
}

/** The motorbike: wheels, body-coloured frame and tank, dark engine, seat and handlebar. */
export function Moto({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Roda x={10} r={5.6} />
      <Roda x={38} r={5.6} />
      <Path d="M22 23.8Q16 23.2 12.6 19.4L6.4 18.6" stroke={ESCAPE} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      <Path d="M10 24L21 20.6" stroke={corpo} strokeWidth={2.6} strokeLinecap="round" />
      <Path d="M20.4 17.6h8.4l1.6 3.6-2.6 3.8h-6.2l-1.8-3.6z" fill={cor.pneu} />
      <Path d="M4.6 12.4L19.4 13.6 21.2 18.6H12.6Q7.4 18.2 4.6 12.4z" fill={corpo} />
      <Path d="M19.6 13.8Q21.6 9.6 26.6 9.8l4.8.6 3.4 5.4-5.4 2.8-8.6-.2z" fill={corpo} />
      <Path d="M6.4 12.1Q12.4 10.9 21.6 12.6L21.1 14.3 7.9 13.4Q6.2 13.2 6.4 12.1z" fill={cor.pneu} />
      <Path d="M38 24l-5.6-15" stroke={corpo} strokeWidth={2.6} strokeLinecap="round" />
      <Path d="M29.6 8.6l5.2-1.2" stroke={cor.pneu} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={35.4} cy={12.4} r={1.4} fill={paleta.tucupi} />
    </G>
  );
}

const CARRO = {
  corpo:
    'M4.6 25.5Q3.5 25.5 3.5 24.4V19Q3.5 16.6 6 16.1L11 15.1 15.5 8.9Q16.5 7.5 18.3 7.5H28Q29.8 7.5 31 8.9L35.4 14.2 41 15.3Q44.5 16 44.5 19.5V23.5Q44.5 25.5 42.5 25.5H41A6 6 0 0 0 29 25.5H19A6 6 0 0 0 7 25.5Z',
  vidroTras: 'M16.4 14.2L19 9.7Q19.4 9 20.1 9H23.6V14.2Z',
  vidroFrente: 'M25.4 14.2V9H28.3Q29 9 29.4 9.7L32.9 14.2Z',
};

/** The compact car. */
export function Carro({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Path d={CARRO.corpo} fill={corpo} />
      <Path d={CARRO.vidroTras} fill={cor.vidroCarro} />
      <Path d={CARRO.vidroFrente} fill={cor.vidroCarro} />
      <Roda x={13} />
      <Roda x={35} />
    </G>
  );
}

/** The longer, larger sedan of the "conforto" category, with a light trim line. */
export function Sedan({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Path
        d="M3 25.5Q1.5 25.5 1.5 24V19.5Q1.5 17 4 16.6L10.5 15.6 15.5 9.6Q16.8 8.3 18.6 8.3H28.5Q30.6 8.3 32 9.6L37 14.6 43.5 15.8Q46.5 16.4 46.5 19.6V23.6Q46.5 25.5 44.5 25.5H42.6A6.1 6.1 0 0 0 30.4 25.5H18.1A6.1 6.1 0 0 0 5.9 25.5Z"
        fill={corpo}
      />
      <Path d="M16.8 14.6L19.2 10.6Q19.8 9.8 20.6 9.8H24V14.6Z" fill={cor.vidroCarro} />
      <Path d="M25.8 14.6V9.8H29Q29.9 9.8 30.5 10.5L34.3 14.6Z" fill={cor.vidroCarro} />
      <Path d="M3.5 18.6H44.5" stroke="rgba(255,255,255,0.4)" strokeWidth={0.9} strokeLinecap="round" />
      <Roda x={12} />
      <Roda x={36.5} />
    </G>
  );
}

/** The van of car deliveries, a parcel drawn on its side. */
export function Van({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Path
        d="M4 25.5Q2.5 25.5 2.5 24V6.5Q2.5 4 5 4H33Q35.5 4 36.8 5.8L42.5 13.6Q45.5 14.5 45.5 17.8V23.6Q45.5 25.5 43.5 25.5H41A6 6 0 0 0 29 25.5H17A6 6 0 0 0 5 25.5Z"
        fill={corpo}
      />
      <Path d="M34 7H35.9Q36.6 7 37 7.6L41 13H34Z" fill={cor.vidroCarro} />
      <Caixa x={14} y={8} largura={12} altura={10.5} />
      <Roda x={11} />
      <Roda x={35} />
    </G>
  );
}

/** The "carro" car with a yellow lightning bolt on its side. */
export function CarroEletrico({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Carro cor={corpo} />
      <Path
        d="M25.6 15.6L21.6 20.7H24.3L23.2 24 27.4 18.8H24.7Z"
        fill={paleta.tucupi}
        stroke={cor.pneu}
        strokeWidth={0.6}
        strokeLinejoin="round"
      />
    </G>
  );
}

/** The motorbike with a parcel carried above its rear. */
export function MotoEntrega({ cor: corpo }: { cor: string }) {
  return (
    <G>
      <Moto cor={corpo} />
      <Caixa x={3} y={1.8} largura={12} altura={10} />
    </G>
  );
}
