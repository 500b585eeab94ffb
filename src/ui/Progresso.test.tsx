import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Progresso } from './Progresso';
import { cor } from './tema';
import type { Arvore } from './testes/arvore';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';

const pedidos = animarNoScript();
jest.useFakeTimers();

function preenchido(): number {
  const trilho = screen.toJSON() as Arvore;
  const [barra] = trilho.children as Arvore[];
  return StyleSheet.flatten(barra?.props.style).width as number;
}

function medir(largura: number) {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largura, height: 6 } } });
}

function ate(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

afterEach(() => {
  mudarReduzirMovimento(false);
  pedidos.length = 0;
});

describe('Progresso', () => {
  it('começa vazio e anima até o valor em 900 ms, no script', () => {
    render(<Progresso valor={0.5} />);
    expect(preenchido()).toBe(0);
    medir(200);
    ate(200);
    expect(preenchido()).toBeGreaterThan(50);
    expect(preenchido()).toBeLessThan(100);
    ate(800);
    expect(preenchido()).toBe(100);
    expect(pedidos).toEqual([{ tipo: 'timing', nativo: false }]);
  });

  it('trilho de 6 pontos com raio 3, recortado, e o preenchimento no destaque', () => {
    render(<Progresso valor={1} />);
    const trilho = screen.toJSON() as Arvore;
    const [barra] = trilho.children as Arvore[];
    expect(StyleSheet.flatten(trilho.props.style)).toMatchObject({
      height: 6,
      borderRadius: 3,
      backgroundColor: cor.trilho,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(barra?.props.style)).toMatchObject({ height: 6, backgroundColor: cor.destaque });
  });

  it.each([
    [1.4, 200],
    [-0.2, 0],
  ])('o valor %d é limitado ao trilho', (valor, largura) => {
    const { rerender } = render(<Progresso valor={0.5} />);
    medir(200);
    ate(1000);
    rerender(<Progresso valor={valor} />);
    ate(1000);
    expect(preenchido()).toBe(largura);
  });

  it('anima a partir de onde está quando o valor muda', () => {
    const { rerender } = render(<Progresso valor={1} />);
    medir(100);
    ate(1000);
    rerender(<Progresso valor={0.2} />);
    ate(100);
    expect(preenchido()).toBeGreaterThan(20);
    expect(preenchido()).toBeLessThan(100);
  });

  it('com reduzir movimento ainda anima', () => {
    mudarReduzirMovimento(true);
    render(<Progresso valor={1} />);
    medir(100);
    ate(150);
    expect(preenchido()).toBeGreaterThan(0);
    expect(preenchido()).toBeLessThan(100);
  });
});
