import { mudarPreferenciaDeMovimento, responderPerguntas } from './testes/movimentoWeb';

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { BarraBusca } from './BarraBusca.web';
import { cor } from './tema';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root;
let contentor: HTMLElement;

async function mostrar() {
  act(() => raiz.render(<BarraBusca />));
  await responderPerguntas();
}

const trilho = () => contentor.firstElementChild as HTMLElement;
const faixa = () => trilho().querySelector<HTMLDivElement>('div');
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

beforeEach(() => {
  contentor = document.body.appendChild(document.createElement('div'));
  raiz = createRoot(contentor);
});
afterEach(() => {
  act(() => raiz.unmount());
  mudarPreferenciaDeMovimento(false);
});

describe('BarraBusca no navegador', () => {
  it('trilho de 4 pontos, arredondado e recortado; a faixa de 40% varre de fora à esquerda a fora à direita em 1600 ms, sem fim', async () => {
    await mostrar();
    expect(getComputedStyle(trilho())).toMatchObject({ height: '4px', overflowX: 'hidden', borderTopLeftRadius: '2px' });
    expect(faixa()?.style).toMatchObject({
      width: '40%',
      height: '4px',
      transform: 'translateX(-100%)',
      animationName: 'vz-varredura',
      animationDuration: '1600ms',
      animationTimingFunction: 'cubic-bezier(0.65, 0, 0.35, 1)',
      animationIterationCount: 'infinite',
      animationPlayState: 'running',
    });
    expect(faixa()?.style.backgroundColor).toBe(rgb(cor.destaque));
    // In units of the stripe, 0.4 of the track: from -0.4 to +1 track widths.
    expect(document.head.querySelector('style[data-href="vz-varredura"]')?.textContent).toBe(
      '@keyframes vz-varredura{from{transform:translateX(-100%)}to{transform:translateX(250%)}}',
    );
  });

  it('com reduzir movimento desde o começo mostra só o trilho: a faixa espera fora de vista, sem animação', async () => {
    mudarPreferenciaDeMovimento(true);
    await mostrar();
    expect(faixa()?.style).toMatchObject({ transform: 'translateX(-100%)', animationName: '' });
  });

  it('para onde está quando reduzir movimento liga e recomeça da esquerda quando desliga', async () => {
    await mostrar();
    const varrendo = faixa();
    mudarPreferenciaDeMovimento(true);
    expect(faixa()).toBe(varrendo);
    expect(faixa()?.style.animationPlayState).toBe('paused');

    mudarPreferenciaDeMovimento(false);
    expect(faixa()).not.toBe(varrendo);
    expect(faixa()?.style).toMatchObject({ animationName: 'vz-varredura', animationPlayState: 'running' });
  });
});
