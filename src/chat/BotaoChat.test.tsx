import { fireEvent, render, screen } from '@testing-library/react-native';

import { BotaoChat } from './BotaoChat';
import type { ModeloChat } from './useChat';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const modelo = (naoLidas: number): ModeloChat => ({
  msgs: [],
  naoLidas,
  enviar: jest.fn(),
  abrir: jest.fn(),
  fechar: jest.fn(),
});

describe('BotaoChat', () => {
  it.each([
    { caso: 'sem modelo', chat: undefined, nome: 'Carlos', texto: 'Mensagem para Carlos', rotulo: 'Mandar mensagem para Carlos' },
    { caso: 'nada novo', chat: modelo(0), nome: 'Carlos', texto: 'Mensagem para Carlos', rotulo: 'Mandar mensagem para Carlos' },
    { caso: 'nada novo e sem nome', chat: modelo(0), nome: '', texto: 'Mensagem para', rotulo: 'Mandar mensagem para' },
    { caso: 'uma nova', chat: modelo(1), nome: 'Carlos', texto: '1 mensagem nova', rotulo: 'Mensagens, 1 nova' },
    { caso: 'duas novas', chat: modelo(2), nome: 'Carlos', texto: '2 mensagens novas', rotulo: 'Mensagens, 2 novas' },
  ])('$caso: "$texto", lido como "$rotulo"', ({ chat, nome, texto, rotulo }) => {
    const onPress = jest.fn();
    render(<BotaoChat chat={chat} nome={nome} onPress={onPress} />);
    expect(screen.getByText(texto)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: rotulo }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { n: 0, selo: [] },
    { n: 1, selo: [1] },
    { n: 12, selo: [12] },
  ])('com $n não lidas o selo mostra $selo', ({ n, selo }) => {
    render(<BotaoChat chat={modelo(n)} nome="Carlos" onPress={jest.fn()} />);
    expect(screen.queryAllByText(/^\d+$/).map((t) => t.props.children as unknown)).toEqual(selo);
  });
});
