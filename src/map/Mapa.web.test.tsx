import type { ComponentType } from 'react';

import { cor } from '../ui/tema';
import type { PropsMapa } from './tipos';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The engine stands in as a marked element showing the props it was given; its chunk arrives
// at once (Jest cannot run import()), so the style sheet decides when the engine is in.
jest.mock('./importarMotorMapa.web', () => ({
  importarMotorMapa: async () => {
    const { createElement } = require('react') as typeof import('react');
    return { MotorMapa: (props: PropsMapa) => createElement('div', { 'data-motor': JSON.stringify(props) }) };
  },
}));

type Modulos = {
  Mapa: ComponentType<PropsMapa>;
  NOVA_TENTATIVA_MS: number;
  preCarregarMapa: () => void;
  act: typeof import('react').act;
  mostrar: (props: PropsMapa) => void;
  contentor: HTMLElement;
};

/** Fresh modules for each test: the engine, once loaded, stays loaded for the page's life. */
function carregar(): Modulos {
  jest.resetModules();
  const { act } = require('react') as typeof import('react');
  const { createElement } = require('react') as typeof import('react');
  const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
  const { default: Mapa } = require('./Mapa.web') as typeof import('./Mapa.web');
  const { NOVA_TENTATIVA_MS } = require('../ui/ComponenteTardio') as typeof import('../ui/ComponenteTardio');
  const { preCarregarMapa } = require('./preCarregarMapa.web') as typeof import('./preCarregarMapa.web');
  const contentor = document.body.appendChild(document.createElement('div'));
  const raiz = createRoot(contentor);
  return {
    contentor,
    Mapa,
    NOVA_TENTATIVA_MS,
    preCarregarMapa,
    act,
    mostrar: (props) => act(() => raiz.render(createElement(Mapa, props))),
  };
}

const folhas = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href="/maplibre-gl.css"]')];
const motor = () => document.querySelector<HTMLElement>('[data-motor]');

/** The style sheet's load (or failure) and the chunk's arrival, as the browser would report them. */
async function responderFolha(m: Modulos, evento: 'load' | 'error') {
  await m.act(async () => {
    folhas().at(-1)?.dispatchEvent(new Event(evento));
  });
}

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

beforeEach(() => {
  folhas().forEach((folha) => folha.remove());
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('Mapa no navegador, carregado sob demanda', () => {
  it('mostra o fundo até o motor e a folha de estilo chegarem, então o motor com as mesmas props', async () => {
    const m = carregar();
    m.mostrar({ zoom: 14, rotuloDestino: 'Estação das Docas' });
    expect(motor()).toBeNull();
    const fundo = m.contentor.firstElementChild as HTMLElement;
    expect(getComputedStyle(fundo)).toMatchObject({ backgroundColor: rgb(cor.fundo), flexGrow: '1' });
    expect(folhas()).toHaveLength(1);

    await responderFolha(m, 'load');
    expect(JSON.parse(motor()?.dataset.motor ?? 'null')).toEqual({ zoom: 14, rotuloDestino: 'Estação das Docas' });

    m.mostrar({ zoom: 16 });
    expect(JSON.parse(motor()?.dataset.motor ?? 'null')).toEqual({ zoom: 16 });
  });

  it('buscado de antemão quando o navegador fica ocioso, o mapa desenha já na primeira vez', async () => {
    const ocioso: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (f: () => void) => ocioso.push(f);
    const m = carregar();
    m.preCarregarMapa();
    expect(folhas()).toHaveLength(0);
    ocioso.forEach((f) => f());
    expect(folhas()).toHaveLength(1);
    await responderFolha(m, 'load');

    m.mostrar({});
    expect(motor()).not.toBeNull();
    expect(folhas()).toHaveLength(1);
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('uma busca que falha fica no fundo e tenta de novo enquanto o mapa está na tela', async () => {
    jest.useFakeTimers();
    const m = carregar();
    m.mostrar({});
    await responderFolha(m, 'error');
    expect(motor()).toBeNull();
    expect(folhas()).toHaveLength(0);

    await m.act(async () => jest.advanceTimersByTime(m.NOVA_TENTATIVA_MS));
    expect(folhas()).toHaveLength(1);
    await responderFolha(m, 'load');
    expect(motor()).not.toBeNull();
  });
});
