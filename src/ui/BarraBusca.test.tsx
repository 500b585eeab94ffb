import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BarraBusca } from './BarraBusca';
import { cor } from './tema';
import type { Arvore } from './testes/arvore';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';

const pedidos = animarNoScript();
jest.useFakeTimers();

function faixa() {
  const trilho = screen.toJSON() as Arvore;
  const [barra] = trilho.children as Arvore[];
  const estilo = StyleSheet.flatten(barra?.props.style);
  const [deslocamento] = estilo.transform as { translateX: number }[];
  return { x: deslocamento?.translateX as number, largura: estilo.width };
}

function medir(largura: number) {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largura, height: 4 } } });
}

function ate(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

afterEach(() => {
  mudarReduzirMovimento(false);
  pedidos.length = 0;
});

describe('BarraBusca', () => {
  it('varre o trilho da esquerda, fora de vista, até a direita em 1600 ms, sem fim', () => {
    render(<BarraBusca />);
    expect(faixa()).toEqual({ x: -120, largura: 120 });
    medir(200);
    expect(faixa()).toEqual({ x: -80, largura: 80 });
    ate(800);
    expect(faixa().x).toBeCloseTo(60, 0);
    ate(780);
    expect(faixa().x).toBeGreaterThan(195);
    ate(820);
    expect(faixa().x).toBeCloseTo(60, 0);
    expect(pedidos[0]).toEqual({ tipo: 'timing', nativo: true });
  });

  it('trilho de 4 pontos, arredondado e recortado, com a faixa no destaque', () => {
    render(<BarraBusca />);
    const trilho = screen.toJSON() as Arvore;
    const [barra] = trilho.children as Arvore[];
    expect(StyleSheet.flatten(trilho.props.style)).toMatchObject({
      height: 4,
      borderRadius: 2,
      backgroundColor: cor.trilho,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(barra?.props.style)).toMatchObject({ height: 4, backgroundColor: cor.destaque });
  });

  it('com reduzir movimento já ligado mostra só o trilho vazio', () => {
    mudarReduzirMovimento(true);
    render(<BarraBusca />);
    ate(2000);
    expect(faixa().x).toBe(-120);
    expect(pedidos).toEqual([]);
  });

  it('para onde está quando reduzir movimento liga e recomeça da esquerda quando desliga', () => {
    render(<BarraBusca />);
    ate(700);
    const parada = faixa().x;
    expect(parada).toBeGreaterThan(-120);
    mudarReduzirMovimento(true);
    ate(1500);
    expect(faixa().x).toBeCloseTo(parada, 5);
    mudarReduzirMovimento(false);
    expect(faixa().x).toBe(-120);
    ate(800);
    expect(faixa().x).toBeCloseTo(90, 0);
  });
});
