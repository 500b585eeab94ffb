import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { BotaoRedondo } from './BotaoRedondo';
import { Icone } from './Icone';
import { cor } from './tema';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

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
    expect(botao).toHaveStyle({ width: 40, height: 40, borderRadius: 20, backgroundColor: cor.vidro });
    expect(botao.props.hitSlop).toBe(6);
    expect(screen.UNSAFE_getByType(Icone).props).toEqual({ nome: 'mira', tam: 22, cor: '#ABCDEF' });
  });
});
