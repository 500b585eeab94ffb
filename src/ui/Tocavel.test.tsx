import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { T } from './T';
import { animarNoScript, mudarReduzirMovimento } from './testes/movimento';
import { Tocavel } from './Tocavel';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const pedidos = animarNoScript();
jest.useFakeTimers();
const tique = jest.mocked(Haptics.selectionAsync);

function escala(): number {
  const { transform } = StyleSheet.flatten(screen.getByRole('button').props.style);
  return (transform as { scale: number }[])[0]?.scale as number;
}

beforeEach(() => {
  tique.mockClear();
  tique.mockImplementation(() => Promise.resolve());
  pedidos.length = 0;
});

describe('Tocavel', () => {
  it('dá o tique de seleção antes de rodar onPress', () => {
    const ordem: string[] = [];
    tique.mockImplementation(() => {
      ordem.push('tique');
      return Promise.resolve();
    });
    render(
      <Tocavel rotuloA11y="Casa" onPress={() => ordem.push('acao')}>
        <T>Casa</T>
      </Tocavel>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Casa' }));
    expect(ordem).toEqual(['tique', 'acao']);
  });

  it('sem onPress ainda dá o tique e encolhe ao toque', () => {
    render(<Tocavel rotuloA11y="Linha" />);
    const botao = screen.getByRole('button', { name: 'Linha' });
    fireEvent(botao, 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(0.96);
    fireEvent(botao, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(1);
    fireEvent.press(botao);
    expect(tique).toHaveBeenCalledTimes(1);
    expect(pedidos).toEqual([
      { tipo: 'spring', nativo: true },
      { tipo: 'spring', nativo: true },
    ]);
  });

  it.each([
    ['rejeita', () => Promise.reject(new Error('sem vibração'))],
    ['lança', () => { throw new Error('sem vibração'); }],
  ])('um háptico que %s não impede a ação', async (_caso, falha) => {
    tique.mockImplementation(falha);
    const naoTratada = jest.fn();
    process.on('unhandledRejection', naoTratada);
    const onPress = jest.fn();
    render(<Tocavel rotuloA11y="Ir" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await new Promise((pronto) => jest.requireActual<typeof import('timers')>('timers').setImmediate(pronto));
    process.off('unhandledRejection', naoTratada);
    expect(naoTratada).not.toHaveBeenCalled();
  });

  it.each([
    ['ausente', undefined],
    ['falso', false],
    ['verdadeiro', true],
  ])('selecionado %s é o estado relatado', (_caso, selecionado) => {
    render(<Tocavel rotuloA11y="Opção" {...(selecionado === undefined ? {} : { selecionado })} />);
    const estado = screen.getByRole('button', { name: 'Opção' }).props.accessibilityState;
    expect(estado?.selected).toBe(selecionado);
  });

  it('com reduzir movimento ligado não encolhe', () => {
    mudarReduzirMovimento(true);
    render(<Tocavel rotuloA11y="Linha" />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(1);
    mudarReduzirMovimento(false);
  });
});
