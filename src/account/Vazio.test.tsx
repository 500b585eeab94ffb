import { render, screen } from '@testing-library/react-native';

import { Icone } from '../ui/Icone';
import { Vazio } from './Vazio';

function icone(): unknown {
  return screen.UNSAFE_getByType(Icone).props.nome;
}

describe('Vazio', () => {
  it('sem ícone usa o do histórico, e mostra título e texto', () => {
    render(<Vazio titulo="Nenhuma viagem ainda" texto="Suas corridas aparecem aqui." />);
    expect(icone()).toBe('historico');
    expect(screen.getByText('Nenhuma viagem ainda')).toBeOnTheScreen();
    expect(screen.getByText('Suas corridas aparecem aqui.')).toBeOnTheScreen();
  });

  it.each([undefined, ''])('com texto %p só mostra o título, com o ícone dado', (texto) => {
    render(<Vazio icone="estrela" titulo="Nenhum lugar salvo" texto={texto} />);
    expect(icone()).toBe('estrela');
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Nenhum lugar salvo']);
  });
});
