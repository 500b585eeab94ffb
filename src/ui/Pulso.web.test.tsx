import { mudarPreferenciaDeMovimento, responderPerguntas } from './testes/movimentoWeb';

import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Pulso } from './Pulso.web';
import { cor } from './tema';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root;
let contentor: HTMLElement;
async function mostrar(filhos: ReactNode) {
  act(() => raiz.render(filhos));
  await responderPerguntas();
}

const ondas = () => [...contentor.querySelectorAll<HTMLDivElement>('div')];
const quadros = (nome: string) => document.head.querySelector(`style[data-href="${nome}"]`)?.textContent;

beforeEach(() => {
  contentor = document.body.appendChild(document.createElement('div'));
  raiz = createRoot(contentor);
});
afterEach(() => {
  act(() => raiz.unmount());
  mudarPreferenciaDeMovimento(false);
});

describe('Pulso no navegador', () => {
  it('um círculo de 140 no destaqueBorda, que não pega toques e expande em 2400 ms sem fim', async () => {
    await mostrar(<Pulso />);
    const [onda] = ondas();
    expect(onda?.style).toMatchObject({
      position: 'absolute',
      width: '140px',
      height: '140px',
      borderRadius: '70px',
      pointerEvents: 'none',
      opacity: '0.7',
      transform: 'scale(0.2)',
      animation: 'vz-onda-0-2400 2400ms infinite',
    });
    expect(onda?.style.backgroundColor.replace(/ /g, '')).toBe(cor.destaqueBorda.replace(/ /g, ''));
    expect(quadros('vz-onda-0-2400')).toBe(
      '@keyframes vz-onda-0-2400{0%,0%{opacity:0.7;transform:scale(0.2);animation-timing-function:cubic-bezier(0.2, 0.6, 0.4, 1)}100%{opacity:0;transform:scale(1)}}',
    );
  });

  it('a espera faz parte de cada ciclo: repousa no início por espera / (espera + duração) do ciclo', async () => {
    await mostrar(<Pulso tamanho={300} borda="#FF0000" atraso={1000} duracao={3000} />);
    const [onda] = ondas();
    expect(onda?.style).toMatchObject({ width: '300px', border: '2px solid #ff0000', boxSizing: 'border-box' });
    expect(onda?.style.animation).toBe('vz-onda-1000-3000 4000ms infinite');
    expect(quadros('vz-onda-1000-3000')).toContain('0%,25%{opacity:0.7;transform:scale(0.2);animation-timing-function:');
  });

  it('ondas de mesmo ritmo dividem uma regra; cada ritmo tem a sua', async () => {
    await mostrar(
      <>
        <Pulso atraso={0} duracao={3000} />
        <Pulso atraso={1000} duracao={3000} />
        <Pulso atraso={1000} duracao={3000} />
      </>,
    );
    expect(ondas().map((onda) => onda.style.animation)).toEqual([
      'vz-onda-0-3000 3000ms infinite',
      'vz-onda-1000-3000 4000ms infinite',
      'vz-onda-1000-3000 4000ms infinite',
    ]);
    expect(document.head.querySelectorAll('style[data-href^="vz-onda-"][data-href$="-3000"]')).toHaveLength(2);
  });

  it('com reduzir movimento não é desenhado; some quando liga e volta do primeiro ciclo quando desliga', async () => {
    mudarPreferenciaDeMovimento(true);
    await mostrar(<Pulso />);
    expect(ondas()).toHaveLength(0);

    mudarPreferenciaDeMovimento(false);
    const [primeira] = ondas();
    expect(primeira).toBeDefined();
    mudarPreferenciaDeMovimento(true);
    expect(ondas()).toHaveLength(0);
    mudarPreferenciaDeMovimento(false);
    const [nova] = ondas();
    expect(nova).toBeDefined();
    expect(nova).not.toBe(primeira);
  });
});
