import { act, renderHook } from '@testing-library/react-native';

import type { NomeFace } from '../ui/tema';
import { carregarFaces } from './carregarFaces';
import { FACES_DO_LOGIN, TODAS_AS_FACES } from './facesDoLogin';
import { useFontes } from './useFontes';

jest.mock('./carregarFaces', () => ({ carregarFaces: jest.fn() }));

/** One call of the loader, answered when the test chooses. */
type Carga = { faces: readonly NomeFace[]; soLogin: boolean; carregar: () => Promise<void>; falhar: () => Promise<void> };
let cargas: Carga[] = [];

beforeEach(() => {
  cargas = [];
  jest.mocked(carregarFaces).mockImplementation(
    (faces, opcoes) =>
      new Promise<void>((resolver, rejeitar) => {
        cargas.push({
          faces,
          soLogin: opcoes?.soLogin ?? false,
          carregar: () => act(async () => resolver()),
          falhar: () => act(async () => rejeitar(new Error('rede'))),
        });
      }),
  );
});

const carga = (i: number) => {
  const achada = cargas[i];
  if (!achada) throw new Error(`sem a carga ${i}`);
  return achada;
};

describe('useFontes', () => {
  it('carrega a parte do login das faces do login primeiro e todas, inteiras, só depois dele', async () => {
    const { result } = renderHook(() => useFontes());
    expect(cargas.map((c) => [c.faces, c.soLogin])).toEqual([[FACES_DO_LOGIN, true]]);
    expect(result.current).toMatchObject({ doLogin: 'carregando', todas: 'carregando' });

    await carga(0).carregar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'carregando' });
    expect(cargas.map((c) => [c.faces, c.soLogin])).toEqual([
      [FACES_DO_LOGIN, true],
      [TODAS_AS_FACES, false],
    ]);

    await carga(1).carregar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'prontas' });
  });

  it('se as do login falham, nada mais é pedido e as duas falham', async () => {
    const { result } = renderHook(() => useFontes());
    await carga(0).falhar();
    expect(result.current).toMatchObject({ doLogin: 'falhou', todas: 'falhou' });
    expect(cargas).toHaveLength(1);
  });

  it('as outras falhando deixam o login pronto; tentar de novo pede tudo outra vez', async () => {
    const { result } = renderHook(() => useFontes());
    await carga(0).carregar();
    await carga(1).falhar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'falhou' });

    act(() => result.current.tentarDeNovo());
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'carregando' });
    await carga(2).carregar();
    await carga(3).carregar();
    expect(cargas.map((c) => c.faces)).toEqual([FACES_DO_LOGIN, TODAS_AS_FACES, FACES_DO_LOGIN, TODAS_AS_FACES]);
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'prontas' });
  });

  it('o que chega depois de fechar não muda nada nem pede as outras', async () => {
    const { unmount } = renderHook(() => useFontes());
    unmount();
    await carga(0).carregar();
    expect(cargas).toHaveLength(1);
  });
});
