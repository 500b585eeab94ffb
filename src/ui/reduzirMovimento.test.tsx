import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { movimentoReduzido, useReduzirMovimento } from './reduzirMovimento';
import { mudarReduzirMovimento } from './testes/movimento';

const consulta = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

/** A question to the system whose answer the test gives when it wants. */
function respostaPendente() {
  let responder: (ligado: boolean) => void = () => undefined;
  consulta.mockImplementationOnce(
    () =>
      new Promise<boolean>((pronto) => {
        responder = pronto;
      }),
  );
  return (ligado: boolean) => act(async () => responder(ligado));
}

afterEach(() => mudarReduzirMovimento(false));

describe('useReduzirMovimento', () => {
  it('começa pela bandeira do kit e fica com a resposta que o sistema dá ao aparecer', async () => {
    mudarReduzirMovimento(true);
    const responder = respostaPendente();
    const { result } = renderHook(() => useReduzirMovimento());
    expect(result.current).toBe(true);
    await responder(false);
    expect(result.current).toBe(false);
  });

  it('segue os avisos de mudança enquanto aparece, sem um ouvinte do sistema por componente', () => {
    const adicionar = jest.mocked(AccessibilityInfo.addEventListener);
    const antes = adicionar.mock.calls.length;
    const ganchos = [1, 2, 3].map(() => renderHook(() => useReduzirMovimento()));
    mudarReduzirMovimento(true);
    expect(ganchos.map((g) => g.result.current)).toEqual([true, true, true]);
    mudarReduzirMovimento(false);
    expect(ganchos.map((g) => g.result.current)).toEqual([false, false, false]);
    for (const g of ganchos) g.unmount();
    expect(adicionar.mock.calls.length).toBe(antes);
  });

  it('uma resposta que chega depois de um aviso é mais velha que ele e é ignorada', async () => {
    const responder = respostaPendente();
    const { result } = renderHook(() => useReduzirMovimento());
    mudarReduzirMovimento(true);
    await responder(false);
    expect(result.current).toBe(true);
  });

  it('sem consulta nem aviso na plataforma fica como começou', () => {
    mudarReduzirMovimento(true);
    const original = { ...AccessibilityInfo };
    const plataforma = AccessibilityInfo as Partial<typeof AccessibilityInfo>;
    delete plataforma.isReduceMotionEnabled;
    delete plataforma.addEventListener;
    try {
      const { result, unmount } = renderHook(() => useReduzirMovimento());
      expect(result.current).toBe(true);
      unmount();
    } finally {
      Object.assign(AccessibilityInfo, original);
    }
  });

  it('a bandeira do kit acompanha os avisos do sistema', () => {
    mudarReduzirMovimento(true);
    expect(movimentoReduzido()).toBe(true);
    mudarReduzirMovimento(false);
    expect(movimentoReduzido()).toBe(false);
  });
});

describe('bandeira do kit ao carregar', () => {
  it('é falsa até o sistema responder e então fica com a resposta', async () => {
    let kit: typeof import('./reduzirMovimento') | undefined;
    const responder = respostaPendente();
    jest.isolateModules(() => {
      kit = require('./reduzirMovimento');
    });
    expect(kit?.movimentoReduzido()).toBe(false);
    await responder(true);
    expect(kit?.movimentoReduzido()).toBe(true);
  });
});
