import { act } from 'react';

import { Progresso } from './Progresso';
import { usarRaizNaPagina } from './testes/raizNaPagina';

const raiz = usarRaizNaPagina();

const preenchimento = () => document.querySelector('div > div > div') as HTMLDivElement | null;
const quadro = () => act(() => new Promise<void>((pronto) => requestAnimationFrame(() => pronto())));

describe('Progresso no navegador', () => {
  it('começa vazio e, no quadro seguinte, vai ao valor por uma transição de escala de 900 ms', async () => {
    act(() => raiz().render(<Progresso valor={0.5} />));
    const barra = preenchimento();
    expect(barra?.style.transform).toBe('scaleX(0)');
    expect(barra?.style.transition).toBe('transform 900ms cubic-bezier(0.16, 1, 0.3, 1)');
    expect(barra?.style.transformOrigin).toBe('left center');
    await quadro();
    expect(barra?.style.transform).toBe('scaleX(0.5)');
  });

  it.each([
    [1.4, 'scaleX(1)'],
    [-0.2, 'scaleX(0)'],
    [Number.NaN, 'scaleX(0)'],
    [0.25, 'scaleX(0.25)'],
  ])('valor %p: %s', async (valor, escala) => {
    act(() => raiz().render(<Progresso valor={valor} />));
    await quadro();
    expect(preenchimento()?.style.transform).toBe(escala);
  });
});
