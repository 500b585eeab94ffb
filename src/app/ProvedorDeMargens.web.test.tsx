/*
 * Checks that the browser's provider hands the page's insets to the screens in its first render
 * and measures again on a resize. A spy on `getComputedStyle` answers for the hidden probe from
 * `margensDaPagina`, so a test sets that object before rendering or sending `resize`. `Tela` logs
 * its passes in `passadas`, which shows whether a redraw took place, and `Raiz` keeps the text of
 * the first commit.
 */
import { act, createElement, useLayoutEffect } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { usarRaizNaPagina } from '../ui/testes/raizNaPagina';
import { ProvedorDeMargens } from './ProvedorDeMargens.web';

const raiz = usarRaizNaPagina();

// jsdom knows no env(): the page's insets are what the test says the CSS gives the hidden probe.
let margensDaPagina = { top: '0px', right: '0px', bottom: '0px', left: '0px' };
/**
 * Bound before the spy goes in, so that other elements still get their real styles without calling
 * the spy again.
 */
const lerEstilo = window.getComputedStyle.bind(window);
beforeEach(() => {
  margensDaPagina = { top: '0px', right: '0px', bottom: '0px', left: '0px' };
  jest.spyOn(window, 'getComputedStyle').mockImplementation((elemento) => {
    const estilo = lerEstilo(elemento);
    const { style } = elemento as HTMLElement;
    // Fixed and hidden together pick out the probe, whose `cssText` sets both.
    if (style.position !== 'fixed' || style.visibility !== 'hidden') return estilo;
    // `padding-top` becomes `top`, so '44px' goes back and the provider parses it to 44.
    return { getPropertyValue: (nome: string) => margensDaPagina[nome.replace('padding-', '') as 'top'] } as CSSStyleDeclaration;
  });
});
afterEach(() => jest.restoreAllMocks());

/** What a screen beneath reads, written into the page at every pass. */
const passadas: string[] = [];
function Tela() {
  const { top, bottom } = useSafeAreaInsets();
  const { width } = useSafeAreaFrame();
  const lido = `topo ${top} base ${bottom} largura ${width}`;
  passadas.push(lido);
  return createElement('p', null, lido);
}

/** The page as the provider's first commit left it. */
let primeiroCommit: string | null = null;
function Raiz() {
  useLayoutEffect(() => {
    // A layout effect runs as part of the commit, so the text is read before a later pass could
    // replace it.
    primeiroCommit ??= document.body.textContent;
  }, []);
  return createElement(ProvedorDeMargens, null, createElement(Tela));
}

const mostrar = () => {
  passadas.length = 0;
  primeiroCommit = null;
  act(() => raiz().render(createElement(Raiz)));
};

describe('ProvedorDeMargens no navegador', () => {
  it('as telas desenham já na primeira passada, com as margens da página', () => {
    margensDaPagina = { top: '44px', right: '0px', bottom: '34px', left: '0px' };
    mostrar();
    expect(primeiroCommit).toMatch(/^topo 44 base 34 largura \d+$/);
    expect(passadas).toHaveLength(1);
    // The probe it read them from is gone.
    expect(document.body.querySelectorAll('div > p')).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
  });

  it('lidas de novo quando a janela muda, e só redesenha se mudaram', () => {
    mostrar();
    expect(passadas).toHaveLength(1);
    act(() => window.dispatchEvent(new Event('resize')));
    // Equal measurements give the old state object back, so the screen gets no new context value
    // to draw.
    expect(passadas).toHaveLength(1);

    margensDaPagina = { top: '0px', right: '47px', bottom: '21px', left: '47px' };
    act(() => window.dispatchEvent(new Event('resize')));
    expect(document.body.textContent).toMatch(/^topo 0 base 21 /);
  });
});
