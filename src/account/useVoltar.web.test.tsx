import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { apertarNoNavegador, espiarSaida } from './testes/voltarDoNavegador';
import { useVoltar } from './useVoltar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sair = espiarSaida();
const apertarVoltar = () => apertarNoNavegador(-1);

function Tela({ acao }: { acao?: (() => void) | null }) {
  useVoltar(acao);
  return null;
}

describe('useVoltar no navegador', () => {
  it('a ação dada responde ao voltar do navegador; a regra troca com ela e sai quando some ou a tela fecha', async () => {
    const raiz = createRoot(document.body.appendChild(document.createElement('div')));
    const primeira = jest.fn();
    const segunda = jest.fn();

    act(() => raiz.render(<Tela acao={primeira} />));
    await apertarVoltar();
    expect(primeira).toHaveBeenCalledTimes(1);

    act(() => raiz.render(<Tela acao={segunda} />));
    await apertarVoltar();
    expect(segunda).toHaveBeenCalledTimes(1);
    expect(primeira).toHaveBeenCalledTimes(1);
    expect(sair).not.toHaveBeenCalled();

    act(() => raiz.render(<Tela acao={null} />));
    await apertarVoltar();
    expect(sair).toHaveBeenCalledTimes(1);

    act(() => raiz.render(<Tela acao={primeira} />));
    act(() => raiz.unmount());
    await apertarVoltar();
    expect(primeira).toHaveBeenCalledTimes(1);
    expect(sair).toHaveBeenCalledTimes(2);
  });
});
