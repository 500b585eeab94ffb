import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import Svg, { Path } from 'react-native-svg';

import { Estrelas } from './Estrelas';
import { cor } from './tema';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const ROTULOS = ['1 estrela', '2 estrelas', '3 estrelas', '4 estrelas', '5 estrelas'];

describe('Estrelas', () => {
  it.each([0, 4, 5])('nota %i: rótulo da linha e estrelas selecionadas até a nota', (nota) => {
    render(<Estrelas nota={nota} onChange={jest.fn()} />);
    expect(screen.getByLabelText(`Nota ${nota} de 5`).props.accessibilityRole).toBe('adjustable');
    ROTULOS.forEach((rotulo, i) => {
      const estrela = screen.getByRole('button', { name: rotulo });
      expect(estrela.props.accessibilityState?.selected).toBe(i + 1 <= nota);
    });
  });

  it('pinta de ouro até a nota e o resto só com contorno mudo', () => {
    render(<Estrelas nota={2} onChange={jest.fn()} />);
    const tracos = screen.UNSAFE_getAllByType(Path);
    tracos.forEach((p) => expect(p.props).toMatchObject({ strokeWidth: 1.5, strokeLinejoin: 'round' }));
    const pinturas = tracos.map((p) => [p.props.fill, p.props.stroke]);
    expect(pinturas).toEqual([
      [cor.ouro, cor.ouro],
      [cor.ouro, cor.ouro],
      ['none', cor.textoMudo],
      ['none', cor.textoMudo],
      ['none', cor.textoMudo],
    ]);
  });

  it('um toque na estrela n manda n, depois do tique', () => {
    const onChange = jest.fn();
    render(<Estrelas nota={0} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '3 estrelas' }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(jest.mocked(Haptics.selectionAsync).mock.invocationCallOrder[0]).toBeLessThan(
      onChange.mock.invocationCallOrder[0] as number,
    );
  });

  it.each([
    [undefined, 38],
    [20, 20],
  ])('tam %s: estrela de %i numa área de toque 12 pontos maior', (tam, lado) => {
    render(<Estrelas nota={0} onChange={jest.fn()} {...(tam === undefined ? {} : { tam })} />);
    expect(screen.getByRole('button', { name: '1 estrela' })).toHaveStyle({ width: lado + 12, height: lado + 12 });
    expect(screen.UNSAFE_getAllByType(Svg)[0]?.props).toMatchObject({ width: lado, height: lado, viewBox: '0 0 24 24' });
  });
});
