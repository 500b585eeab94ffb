import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { BotaoRedondo } from '../ui/BotaoRedondo';
import { Icone } from '../ui/Icone';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { ItemMenu } from './ItemMenu';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

/** Names of the icons drawn, left to right: the tile's and, on ordinary rows, the chevron. */
function icones(): string[] {
  return screen.UNSAFE_queryAllByType(Icone).map((icone) => icone.props.nome as string);
}

describe('ItemMenu', () => {
  it.each([
    { sub: 'Nome e WhatsApp', rotulo: 'Perfil, Nome e WhatsApp' },
    { sub: undefined, rotulo: 'Perfil' },
    { sub: null, rotulo: 'Perfil' },
    { sub: '', rotulo: 'Perfil' },
  ])('com subtítulo "$sub" o rótulo é "$rotulo"', ({ sub, rotulo }) => {
    const onPress = jest.fn();
    render(<ItemMenu icone="usuario" titulo="Perfil" sub={sub} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: rotulo }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty subtitle leaves no blank line under the title.
    expect(screen.queryAllByText(/./)).toHaveLength(sub ? 2 : 1);
  });

  it('uma linha comum termina na seta', () => {
    render(<ItemMenu icone="historico" titulo="Minhas viagens" />);
    expect(icones()).toEqual(['historico', 'direita']);
    expect(screen.getByText('Minhas viagens')).toHaveStyle({ color: cor.texto });
  });

  it('uma linha de perigo fica sem seta e com o título na cor de perigo', () => {
    render(<ItemMenu icone="sair" titulo="Sair" perigo />);
    expect(icones()).toEqual(['sair']);
    expect(screen.getByText('Sair')).toHaveStyle({ color: cor.perigo });
  });

  it.each([false, true])('com direita (perigo %s), ela toma o lugar da seta', (perigo) => {
    render(<ItemMenu icone="telefone" titulo="Emergência" perigo={perigo} direita={<T>190</T>} />);
    expect(screen.getByText('190')).toBeOnTheScreen();
    expect(icones()).toEqual(['telefone']);
  });

  it('desabilitada fica a meia opacidade, mantém o rótulo, dá o tique e não age', () => {
    const onPress = jest.fn();
    render(<ItemMenu icone="carteira" titulo="PIX" sub="Em breve" onPress={onPress} desabilitado />);
    const linha = screen.getByRole('button', { name: 'PIX, Em breve' });
    fireEvent.press(linha);
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(linha.props.style)).toMatchObject({ opacity: 0.5 });
    expect(linha).toBeDisabled();
  });

  it('com acaoDireita, o controle fica ao lado do botão da linha, não dentro dele, e cada um age sozinho', () => {
    const [abrir, apagar] = [jest.fn(), jest.fn()];
    render(
      <ItemMenu
        icone="casa"
        titulo="Casa"
        sub="Praça Justo Chermont"
        onPress={abrir}
        acaoDireita={<BotaoRedondo icone="lixeira" rotuloA11y="Apagar Casa" onPress={apagar} />}
      />,
    );
    const linha = screen.getByRole('button', { name: 'Casa, Praça Justo Chermont' });
    expect(within(linha).queryByRole('button', { name: 'Apagar Casa' })).toBeNull();
    expect(icones()).toEqual(['casa', 'lixeira']);
    fireEvent.press(screen.getByRole('button', { name: 'Apagar Casa' }));
    expect([abrir, apagar].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    fireEvent.press(linha);
    expect([abrir, apagar].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
