import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Lugar } from '../../backend/registros';
import { Icone } from '../../ui/Icone';
import { AtalhoLugar } from './AtalhoLugar';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const TRABALHO: Lugar = { tipo: 'trabalho', nome: 'Escritório', endereco: 'Av. Nazaré, 10', lat: -1.45, lng: -48.48 };

describe('AtalhoLugar', () => {
  it.each([
    { tipo: 'casa', titulo: 'Casa', icone: 'casa' },
    { tipo: 'trabalho', titulo: 'Trabalho', icone: 'maleta' },
    { tipo: 'outro', titulo: 'Trabalho', icone: 'maleta' },
  ])('o tipo $tipo desenha $titulo com o ícone $icone', ({ tipo, titulo, icone }) => {
    render(<AtalhoLugar tipo={tipo} onPress={jest.fn()} />);
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Icone).props.nome).toBe(icone);
  });

  it('salvo, mostra o endereço e leva ao lugar', () => {
    const onPress = jest.fn();
    render(<AtalhoLugar tipo="trabalho" lugar={TRABALHO} onPress={onPress} vazio="Adicionar" />);
    expect(screen.getByText('Av. Nazaré, 10')).toBeOnTheScreen();
    expect(screen.queryByText('Adicionar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ir para Trabalho' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { vazio: undefined, linha: 'Toque para salvar' },
    { vazio: 'Adicionar', linha: 'Adicionar' },
  ])('sem lugar salvo, a segunda linha é "$linha"', ({ vazio, linha }) => {
    render(<AtalhoLugar tipo="casa" lugar={null} onPress={jest.fn()} vazio={vazio} />);
    expect(screen.getByRole('button', { name: 'Salvar Casa' })).toBeOnTheScreen();
    expect(screen.getByText(linha)).toBeOnTheScreen();
  });
});
