import { mudarPreferencia, preferencia } from './testes/preferenciaDeMovimento.web';

import { act } from 'react';
import { Text } from 'react-native';

import { useReduzirMovimento } from './reduzirMovimento';
import { usarRaizNaPagina } from './testes/raizNaPagina';

const raiz = usarRaizNaPagina();

function Mostrar({ n }: { n: number }) {
  return <Text>{`${n}: ${useReduzirMovimento() ? 'parado' : 'mexendo'}`}</Text>;
}

describe('reduzir movimento no navegador', () => {
  it('componentes que abrem e fecham não deixam ouvintes na preferência do navegador', () => {
    for (let volta = 0; volta < 5; volta++) {
      act(() => raiz().render(<>{[1, 2, 3].map((n) => <Mostrar key={`${volta}-${n}`} n={n} />)}</>));
      act(() => raiz().render(null));
    }
    expect(preferencia.ouvintes.size).toBeLessThanOrEqual(1);

    act(() => raiz().render(<Mostrar n={1} />));
    act(() => mudarPreferencia(true));
    expect(document.body.textContent).toBe('1: parado');
    act(() => mudarPreferencia(false));
    expect(document.body.textContent).toBe('1: mexendo');
  });
});
