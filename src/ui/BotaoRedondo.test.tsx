import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { BotaoRedondo } from './BotaoRedondo';
import { Icone } from './Icone';
import { cor } from './tema';
import { animarNoScript } from './testes/movimento';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const pedidos = animarNoScript();
jest.useFakeTimers();

describe('BotaoRedondo', () => {
  it('um toque roda onPress sem háptico', () => {
    const onPress = jest.fn();
    render(<BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('círculo do diâmetro dado com o ícone a 22 no centro e toque 6 pontos além', () => {
    render(<BotaoRedondo icone="mira" rotuloA11y="Minha localização" tamanho={40} corIcone="#ABCDEF" />);
    const botao = screen.getByRole('button', { name: 'Minha localização' });
    expect(botao).toHaveStyle({ width: 40, height: 40, borderRadius: 20, backgroundColor: cor.vidro, borderWidth: 1, borderColor: cor.borda });
    expect(botao.props.hitSlop).toBe(6);
    expect(screen.UNSAFE_getByType(Icone).props).toEqual({ nome: 'mira', tam: 22, cor: '#ABCDEF' });
  });

  it('encolhe a 0,96 ao toque e volta ao soltar, pela mola no motor nativo', () => {
    render(<BotaoRedondo icone="menu" rotuloA11y="Menu" />);
    const escala = () => (StyleSheet.flatten(screen.root.props.style).transform as { scale: number }[])[0]?.scale;
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(0.96);
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(1);
    expect(pedidos).toEqual([
      { tipo: 'spring', nativo: true },
      { tipo: 'spring', nativo: true },
    ]);
  });
});
