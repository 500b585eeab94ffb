import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Botao } from './Botao';
import { Logo } from './Logo';
import { Simbolo } from './Simbolo';
import { cor, paleta } from './tema';

// The whole file runs under the dark theme, as a build configured with it would.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { tema: 'escuro' } } } }));

describe('no tema escuro', () => {
  it('o tema escolhido é o escuro', () => {
    expect(cor.nome).toBe('escuro');
  });

  it('a sombra do botão primário é mais forte: tucupi a 0,35', () => {
    render(<Botao titulo="Pedir" />);
    const estilo = StyleSheet.flatten(screen.getByRole('button', { name: 'Pedir' }).props.style);
    expect(estilo.boxShadow).toBe('0px 8px 18px rgba(242,183,5,0.35)');
  });

  it('o símbolo do logo é tucupi por padrão', () => {
    render(<Logo />);
    expect(screen.UNSAFE_getByType(Simbolo).props.cor).toBe(paleta.tucupi);
  });
});
