import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Surgir } from './Surgir';
import { T } from './T';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';

const pedidos = animarNoScript();
jest.useFakeTimers();

function estado() {
  const { opacity, transform } = StyleSheet.flatten(screen.root.props.style);
  const translateY = (transform as { translateY: number }[])[0]?.translateY;
  return { opacity: opacity as number, translateY: translateY as number };
}

function avancar(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

afterEach(() => {
  mudarReduzirMovimento(false);
  pedidos.length = 0;
});

describe('Surgir', () => {
  it('com atraso 200 fica invisível e 14 pontos abaixo, depois sobe e aparece em 550 ms', () => {
    render(
      <Surgir atraso={200}>
        <T>Olá</T>
      </Surgir>,
    );
    expect(screen.getByText('Olá')).toBeOnTheScreen();
    expect(estado()).toEqual({ opacity: 0, translateY: 14 });
    avancar(190);
    expect(estado()).toEqual({ opacity: 0, translateY: 14 });
    avancar(150);
    const meio = estado();
    // The curve front-loads the motion: well past half after a quarter of the time.
    expect(meio.opacity).toBeGreaterThan(0.5);
    expect(meio.opacity).toBeLessThan(1);
    expect(meio.translateY).toBeCloseTo(14 * (1 - meio.opacity), 5);
    avancar(500);
    expect(estado()).toEqual({ opacity: 1, translateY: 0 });
    expect(pedidos).toEqual([{ tipo: 'timing', nativo: true }]);
  });

  it('com de negativo desce de cima', () => {
    render(<Surgir de={-24} />);
    expect(estado().translateY).toBe(-24);
    avancar(600);
    expect(estado()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('com reduzir movimento já ligado aparece de uma vez, no lugar', () => {
    mudarReduzirMovimento(true);
    render(<Surgir atraso={200} />);
    expect(estado()).toEqual({ opacity: 1, translateY: 0 });
    expect(pedidos).toEqual([]);
  });

  it('novas propriedades no meio da entrada não a repetem nem mudam seu caminho', () => {
    const { rerender } = render(<Surgir />);
    avancar(100);
    const antes = estado().opacity;
    rerender(<Surgir atraso={500} de={40} />);
    avancar(50);
    const depois = estado();
    expect(depois.opacity).toBeGreaterThan(antes);
    expect(depois.translateY).toBeCloseTo(14 * (1 - depois.opacity), 5);
    avancar(500);
    expect(estado()).toEqual({ opacity: 1, translateY: 0 });
    expect(pedidos).toHaveLength(1);
  });

  it('reduzir movimento ligado no meio da entrada não a corta nem repete', () => {
    render(<Surgir />);
    avancar(100);
    mudarReduzirMovimento(true);
    const antes = estado().opacity;
    expect(antes).toBeGreaterThan(0);
    expect(antes).toBeLessThan(1);
    avancar(600);
    expect(estado()).toEqual({ opacity: 1, translateY: 0 });
    expect(pedidos).toHaveLength(1);
  });
});
