import { renderHook } from '@testing-library/react-native';

import { apertarVoltar, espiarSistema } from './testes/voltarDoSistema';
import { useVoltar } from './useVoltar';

const sistema = espiarSistema();
beforeEach(() => sistema.mockClear());

describe('useVoltar', () => {
  it('com ação, o voltar do aparelho a chama e o sistema não age', () => {
    const voltar = jest.fn();
    renderHook(() => useVoltar(voltar));
    apertarVoltar();
    expect(voltar).toHaveBeenCalledTimes(1);
    expect(sistema).not.toHaveBeenCalled();
  });

  it.each([
    ['ausente', undefined],
    ['nula', null],
  ])('com ação %s, o sistema mantém o seu comportamento', (_caso, acao) => {
    renderHook(() => useVoltar(acao));
    apertarVoltar();
    expect(sistema).toHaveBeenCalledTimes(1);
  });

  it('a regra troca com a ação, sai quando ela some e quando a tela fecha', () => {
    const primeira = jest.fn();
    const segunda = jest.fn();
    const { rerender, unmount } = renderHook(({ acao }: { acao?: () => void }) => useVoltar(acao), {
      initialProps: { acao: primeira },
    });

    rerender({ acao: segunda });
    apertarVoltar();
    expect(primeira).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledTimes(1);

    rerender({});
    apertarVoltar();
    expect(segunda).toHaveBeenCalledTimes(1);
    expect(sistema).toHaveBeenCalledTimes(1);

    rerender({ acao: primeira });
    unmount();
    apertarVoltar();
    expect(primeira).not.toHaveBeenCalled();
    expect(sistema).toHaveBeenCalledTimes(2);
  });
});
