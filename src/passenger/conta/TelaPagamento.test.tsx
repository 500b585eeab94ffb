import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { ComMargens } from '../../account/testes/margens';
import { Icone } from '../../ui/Icone';
import { TelaPagamento } from './TelaPagamento';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

describe('TelaPagamento', () => {
  it('dinheiro marcado; PIX e cartão em breve, a meia opacidade; nenhum toque faz mais que o tique', () => {
    const onVoltar = jest.fn();
    render(<TelaPagamento onVoltar={onVoltar} />, { wrapper: ComMargens });
    const linhas = [
      'Dinheiro, Pague direto ao motorista no fim da viagem',
      'PIX, Pague pelo app, na hora',
      'Cartão, Crédito e débito',
    ].map((rotulo) => screen.getByRole('button', { name: rotulo }));
    linhas.forEach((l) => fireEvent.press(l));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
    expect(onVoltar).not.toHaveBeenCalled();
    expect(linhas.map((l) => StyleSheet.flatten(l.props.style).opacity)).toEqual([undefined, 0.5, 0.5]);
    expect(screen.getAllByText('em breve')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(Icone).map((i) => i.props.nome)).toEqual(['voltar', 'carteira', 'check', 'raio', 'carteira']);
    expect(
      screen.getByText('O preço que aparece ao pedir é o preço final. Ele só muda se o destino for trocado durante a viagem.'),
    ).toBeOnTheScreen();
  });
});
