import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type { NomeFace } from '../ui/tema';
import type * as ModuloCarga from './carregarFaces';
import type * as ModuloAdiantadas from './facesAdiantadas';
import { FACES_DO_LOGIN, TODAS_AS_FACES } from './facesDoLogin';
import type * as ModuloFontes from './useFontes';

jest.mock('./carregarFaces', () => ({ carregarFaces: jest.fn() }));

/** One call of the loader, answered when the test chooses. */
type Carga = { faces: readonly NomeFace[]; soLogin: boolean; carregar: () => Promise<void>; falhar: () => Promise<void> };
let cargas: Carga[] = [];
let useFontes: typeof ModuloFontes.useFontes;
let adiantarFacesDoLogin: typeof ModuloAdiantadas.adiantarFacesDoLogin;

// Fresh modules for each test, the renderer's React kept: the early load of the login's faces
// lives as long as the page.
beforeEach(() => {
  jest.resetModules();
  jest.doMock('react', () => React);
  cargas = [];
  const { carregarFaces } = require('./carregarFaces') as typeof ModuloCarga;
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
  ({ useFontes } = require('./useFontes') as typeof ModuloFontes);
  ({ adiantarFacesDoLogin } = require('./facesAdiantadas') as typeof ModuloAdiantadas);
});

const carga = (i: number) => {
  const achada = cargas[i];
  if (!achada) throw new Error(`sem a carga ${i}`);
  return achada;
};

/** The first screen's frame goes by: the browser paints, then runs what waited for it. */
const pintar = () => act(() => new Promise<void>((pronto) => setTimeout(pronto, 40)));

describe('useFontes', () => {
  it('carrega a parte do login das faces do login primeiro e todas, inteiras, só depois da tela pintada', async () => {
    const { result } = renderHook(() => useFontes());
    expect(cargas.map((c) => [c.faces, c.soLogin])).toEqual([[FACES_DO_LOGIN, true]]);
    expect(result.current).toMatchObject({ doLogin: 'carregando', todas: 'carregando' });

    await carga(0).carregar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'carregando' });
    expect(cargas).toHaveLength(1);
    await pintar();
    expect(cargas.map((c) => [c.faces, c.soLogin])).toEqual([
      [FACES_DO_LOGIN, true],
      [TODAS_AS_FACES, false],
    ]);

    await carga(1).carregar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'prontas' });
  });

  it('as do login pedidas antes da primeira tela e já chegadas: prontas desde a primeira passada, sem pedir de novo', async () => {
    void adiantarFacesDoLogin();
    await carga(0).carregar();
    const passadas: string[] = [];
    renderHook(() => passadas.push(useFontes().doLogin));
    expect(passadas[0]).toBe('prontas');
    await pintar();
    expect(cargas.map((c) => c.faces)).toEqual([FACES_DO_LOGIN, TODAS_AS_FACES]);
  });

  it('as do login pedidas antes e ainda a caminho: a mesma carga, sem uma segunda', async () => {
    void adiantarFacesDoLogin();
    const { result } = renderHook(() => useFontes());
    expect(result.current.doLogin).toBe('carregando');
    await carga(0).carregar();
    expect(result.current.doLogin).toBe('prontas');
    expect(cargas.map((c) => c.faces)).toEqual([FACES_DO_LOGIN]);
  });

  it('se as do login falham, nada mais é pedido e as duas falham', async () => {
    const { result } = renderHook(() => useFontes());
    await carga(0).falhar();
    await pintar();
    expect(result.current).toMatchObject({ doLogin: 'falhou', todas: 'falhou' });
    expect(cargas).toHaveLength(1);
  });

  it('as outras falhando deixam o login pronto; tentar de novo pede tudo outra vez', async () => {
    const { result } = renderHook(() => useFontes());
    await carga(0).carregar();
    await pintar();
    await carga(1).falhar();
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'falhou' });

    act(() => result.current.tentarDeNovo());
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'carregando' });
    await carga(2).carregar();
    await pintar();
    await carga(3).carregar();
    expect(cargas.map((c) => c.faces)).toEqual([FACES_DO_LOGIN, TODAS_AS_FACES, FACES_DO_LOGIN, TODAS_AS_FACES]);
    expect(result.current).toMatchObject({ doLogin: 'prontas', todas: 'prontas' });
  });

  it('o que chega depois de fechar não muda nada nem pede as outras', async () => {
    const { unmount } = renderHook(() => useFontes());
    unmount();
    await carga(0).carregar();
    await pintar();
    expect(cargas).toHaveLength(1);
  });

  it('fechar antes da pintura cancela o pedido das outras', async () => {
    const { unmount } = renderHook(() => useFontes());
    await carga(0).carregar();
    unmount();
    await pintar();
    expect(cargas).toHaveLength(1);
  });
});
