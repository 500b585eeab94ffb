import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pulso } from './Pulso';
import { cor } from './tema';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';

const pedidos = animarNoScript();
jest.useFakeTimers();

function onda() {
  const json = screen.toJSON();
  if (json === null || Array.isArray(json)) return null;
  const estilo = StyleSheet.flatten(json.props.style);
  const [escala] = estilo.transform as { scale: number }[];
  return { opacidade: estilo.opacity as number, escala: escala?.scale as number, estilo };
}

function ate(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const REPOUSO = { opacidade: 0.7, escala: 0.2 };

afterEach(() => {
  mudarReduzirMovimento(false);
  pedidos.length = 0;
});

describe('Pulso', () => {
  it('um círculo do tamanho dado, na cor padrão, que não pega toques', () => {
    render(<Pulso />);
    expect(onda()?.estilo).toMatchObject({ width: 140, height: 140, borderRadius: 70, backgroundColor: cor.destaqueBorda, position: 'absolute' });
    expect(screen.toJSON()).toHaveProperty('props.pointerEvents', 'none');
    expect(pedidos).toEqual([{ tipo: 'timing', nativo: true }]);
  });

  it('sem espera nem duração dadas, expande em 2400 ms e recomeça logo', () => {
    render(<Pulso />);
    ate(1200);
    const meio = onda();
    expect(meio?.opacidade).toBeGreaterThan(0);
    expect(meio?.opacidade).toBeLessThan(0.7);
    ate(1150);
    expect(onda()?.opacidade).toBeLessThan(0.02);
    ate(1250);
    expect(onda()?.opacidade).toBeCloseTo(meio?.opacidade ?? NaN, 1);
  });

  it('com borda ganha um anel de 2 pontos', () => {
    render(<Pulso tamanho={300} borda="#FF0000" />);
    expect(onda()?.estilo).toMatchObject({ width: 300, borderWidth: 2, borderColor: '#FF0000' });
  });

  it('a espera faz parte de cada ciclo: repousa, expande e recomeça a cada espera + duração', () => {
    render(<Pulso atraso={1000} duracao={3000} />);
    expect(onda()).toMatchObject(REPOUSO);
    ate(950);
    expect(onda()).toMatchObject(REPOUSO);
    ate(1550);
    const meio = onda();
    expect(meio?.opacidade).toBeLessThan(0.35);
    expect(meio?.escala).toBeCloseTo(0.2 + 0.8 * (1 - (meio?.opacidade ?? 0) / 0.7), 5);
    ate(1600);
    // 4100 ms: the second cycle is waiting at the start state.
    expect(onda()).toMatchObject(REPOUSO);
    ate(850);
    expect(onda()).toMatchObject(REPOUSO);
    ate(1550);
    expect(onda()?.opacidade).toBeCloseTo(meio?.opacidade ?? NaN, 1);
  });

  it('com reduzir movimento já ligado não é desenhado e nada anima', () => {
    mudarReduzirMovimento(true);
    render(<Pulso />);
    expect(screen.toJSON()).toBeNull();
    expect(pedidos).toEqual([]);
  });

  it('some quando reduzir movimento liga e volta do primeiro ciclo quando desliga', () => {
    render(<Pulso atraso={500} duracao={1000} />);
    ate(1000);
    expect(onda()?.opacidade).toBeLessThan(0.7);
    mudarReduzirMovimento(true);
    expect(screen.toJSON()).toBeNull();
    ate(5000);
    mudarReduzirMovimento(false);
    expect(onda()).toMatchObject(REPOUSO);
    ate(450);
    expect(onda()).toMatchObject(REPOUSO);
    ate(300);
    expect(onda()?.opacidade).toBeLessThan(0.7);
  });
});
