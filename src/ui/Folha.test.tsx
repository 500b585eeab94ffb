import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Folha } from './Folha';
import { T } from './T';
import { cor, raio } from './tema';
import type { Arvore } from './testes/arvore';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';

const pedidos = animarNoScript();
jest.useFakeTimers();

function estilo() {
  const plano = StyleSheet.flatten(screen.root.props.style);
  const [subida] = plano.transform as { translateY: number }[];
  return { ...plano, subida: subida?.translateY };
}

afterEach(() => {
  mudarReduzirMovimento(false);
  pedidos.length = 0;
});

describe('Folha', () => {
  it('sobe 80 pontos com a mola enquanto aparece em 250 ms', () => {
    render(
      <Folha baixo={24}>
        <T>Conteúdo</T>
      </Folha>,
    );
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
    expect(estilo()).toMatchObject({ opacity: 0, subida: 80, paddingBottom: 44, backgroundColor: cor.superficie });
    act(() => jest.advanceTimersByTime(250));
    expect(estilo().opacity).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(estilo().subida).toBe(0);
    expect(pedidos).toEqual([
      { tipo: 'spring', nativo: true },
      { tipo: 'timing', nativo: true },
    ]);
  });

  it('com reduzir movimento já ligado fica no lugar e opaca de uma vez', () => {
    mudarReduzirMovimento(true);
    render(<Folha />);
    expect(estilo()).toMatchObject({ opacity: 1, subida: 0, paddingBottom: 20 });
    expect(pedidos).toEqual([]);
  });

  it('cantos de cima arredondados, linha no topo, sombra para cima e a alça como primeiro filho', () => {
    render(
      <Folha>
        <T>Conteúdo</T>
      </Folha>,
    );
    expect(estilo()).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      borderTopLeftRadius: raio.folha,
      borderTopRightRadius: raio.folha,
      borderTopWidth: 1,
      borderColor: cor.borda,
      paddingHorizontal: 20,
      paddingTop: 12,
      gap: 16,
      boxShadow: '0px -10px 30px rgba(42,20,51,0.14)',
    });
    const [alca] = (screen.toJSON() as Arvore).children as Arvore[];
    expect(StyleSheet.flatten(alca?.props.style)).toMatchObject({
      alignSelf: 'center',
      width: 44,
      height: 5,
      borderRadius: 3,
      backgroundColor: cor.alca,
    });
  });

  it('o style do chamador vai por cima do da folha', () => {
    render(<Folha style={{ paddingHorizontal: 0 }} />);
    expect(estilo().paddingHorizontal).toBe(0);
  });
});
