import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from './Avatar';
import { cor, fonte } from './tema';

describe('Avatar sem foto', () => {
  it.each([
    ['nome com espaços e minúscula', '  maria', 'M'],
    ['sem nome', undefined, '?'],
    ['nome nulo', null, '?'],
    ['acento', 'élia', 'É'],
  ])('%s mostra a inicial', (_caso, nome, letra) => {
    render(<Avatar nome={nome} />);
    expect(screen.getByText(letra)).toBeOnTheScreen();
  });

  it('nome vazio não mostra letra', () => {
    render(<Avatar nome="" />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a inicial é um título 800 de 0,42 do diâmetro, apertado a partir de 26 pontos', () => {
    render(<Avatar nome="Ana" tam={100} />);
    expect(screen.getByText('A')).toHaveStyle({ fontFamily: fonte.titulo, fontSize: 42, letterSpacing: -0.84, color: cor.destaque });
  });
});

describe('Avatar com foto', () => {
  it.each([
    ['Ana', 'Foto de Ana'],
    [undefined, 'Foto'],
  ])('nome %s rotula a foto como "%s"', (nome, rotulo) => {
    render(<Avatar nome={nome} foto="https://x/a.png" />);
    expect(screen.getByLabelText(rotulo).props.source).toEqual({ uri: 'https://x/a.png' });
    expect(screen.queryByText('A')).toBeNull();
  });

  it('a foto que falha dá lugar à inicial, e um endereço novo é tentado de novo', () => {
    const { rerender } = render(<Avatar nome="Ana" foto="https://x/a.png" />);
    fireEvent(screen.getByLabelText('Foto de Ana'), 'error');
    expect(screen.queryByLabelText('Foto de Ana')).toBeNull();
    expect(screen.getByText('A')).toBeOnTheScreen();

    rerender(<Avatar nome="Ana" foto="https://x/a.png" />);
    expect(screen.queryByLabelText('Foto de Ana')).toBeNull();

    rerender(<Avatar nome="Ana" foto="https://x/b.png" />);
    expect(screen.getByLabelText('Foto de Ana').props.source).toEqual({ uri: 'https://x/b.png' });
    expect(screen.queryByText('A')).toBeNull();
  });

  it('um endereço que falhou antes é tentado outra vez quando volta', () => {
    const { rerender } = render(<Avatar nome="Ana" foto="https://x/a.png" />);
    fireEvent(screen.getByLabelText('Foto de Ana'), 'error');
    rerender(<Avatar nome="Ana" foto="https://x/b.png" />);
    rerender(<Avatar nome="Ana" foto="https://x/a.png" />);
    expect(screen.getByLabelText('Foto de Ana').props.source).toEqual({ uri: 'https://x/a.png' });
  });

  it('sem foto no meio também apaga a falha', () => {
    const { rerender } = render(<Avatar nome="Ana" foto="https://x/a.png" />);
    fireEvent(screen.getByLabelText('Foto de Ana'), 'error');
    rerender(<Avatar nome="Ana" foto={null} />);
    expect(screen.getByText('A')).toBeOnTheScreen();
    rerender(<Avatar nome="Ana" foto="https://x/a.png" />);
    expect(screen.getByLabelText('Foto de Ana')).toBeOnTheScreen();
  });
});
