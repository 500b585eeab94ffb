import { render, screen } from '@testing-library/react-native';

import { Placa } from './Placa';
import { cor, fonte } from './tema';

describe('Placa', () => {
  it.each([
    { tam: undefined, tamanho: 17 },
    { tam: 30, tamanho: 30 },
  ])('mostra a placa como guardada, dado forte de $tamanho com espaçamento 1, sobre o chip claro', ({ tam, tamanho }) => {
    render(<Placa placa="qhx-1a23" {...(tam === undefined ? {} : { tam })} />);
    expect(screen.getByText('qhx-1a23')).toHaveStyle({
      fontFamily: fonte.dadoForte,
      fontSize: tamanho,
      letterSpacing: 1,
      color: cor.sobreClaro,
    });
    expect(screen.root).toHaveStyle({
      backgroundColor: cor.claro,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 6,
    });
  });
});
