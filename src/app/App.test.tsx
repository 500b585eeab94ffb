import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Session } from '@supabase/supabase-js';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar, StyleSheet } from 'react-native';

import { preCarregarMapa } from '../map/preCarregarMapa';
import { cor } from '../ui/tema';
import App from './App';
import { preCarregarFluxo } from './preCarregarFluxo';
import type { EstadoFontes } from './useFontes';
import type { EstadoSessao } from './useSessao';

type Faces = { doLogin: EstadoFontes; todas: EstadoFontes };

let mockSessao: EstadoSessao = undefined;
let mockFaces: Faces = { doLogin: 'carregando', todas: 'carregando' };
const mockTentar = jest.fn();
let mockQuebrado = false;

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hide: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./useSessao', () => ({ useSessao: () => mockSessao }));
jest.mock('./useFontes', () => ({ useFontes: () => ({ ...mockFaces, tentarDeNovo: mockTentar }) }));
jest.mock('../map/preCarregarMapa', () => ({ preCarregarMapa: jest.fn() }));
jest.mock('./preCarregarFluxo', () => ({ preCarregarFluxo: jest.fn() }));
let mockNadaGuardado = true;
jest.mock('../backend/sessaoGuardada', () => ({ semSessaoGuardada: () => mockNadaGuardado }));
jest.mock('../login/Login', () => {
  const { Text } = require('react-native') as typeof import('react-native');
  return { Login: ({ perfil }: { perfil: string }) => <Text>login {perfil}</Text> };
});
// A stand-in with state of its own, to tell a kept flow from a fresh one.
jest.mock('../passenger/Passageiro', () => {
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  const { useState: usarEstado } = require('react') as typeof import('react');
  return {
    Passageiro: ({ uid }: { uid: string }) => {
      const [toques, setToques] = usarEstado(0);
      if (mockQuebrado) throw new Error('tela quebrada');
      return (
        <Pressable accessibilityLabel="tocar" onPress={() => setToques((n) => n + 1)}>
          <Text>{`passageiro ${uid} ${toques}`}</Text>
        </Pressable>
      );
    },
  };
});

// Asked once, when the module loads, before any test clears the mocks.
const aberturaSegurada = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

const de = (id: string) => ({ user: { id } }) as Session;
const SO_DO_LOGIN: Faces = { doLogin: 'prontas', todas: 'carregando' };
const TODAS: Faces = { doLogin: 'prontas', todas: 'prontas' };

/** The hooks' answers change; the gate draws again as a state change would make it. */
const mudar = (nova: { sessao?: EstadoSessao; faces?: Faces }) =>
  act(() => {
    if ('sessao' in nova) mockSessao = nova.sessao;
    if (nova.faces) mockFaces = nova.faces;
    screen.rerender(<App />);
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockSessao = undefined;
  mockFaces = { doLogin: 'carregando', todas: 'carregando' };
  mockQuebrado = false;
  mockNadaGuardado = true;
});

describe('App', () => {
  it.each([
    ['faces primeiro', { faces: SO_DO_LOGIN }, { sessao: null }],
    ['sessão primeiro', { sessao: null }, { faces: SO_DO_LOGIN }],
  ])('%s: só o fundo até os dois estarem prontos, então o login, sem esperar as outras faces', (_caso, primeiro, segundo) => {
    render(<App />);
    mudar(primeiro);
    expect(screen.queryByText(/login|passageiro/)).toBeNull();
    mudar(segundo);
    expect(screen.getByText('login passageiro')).toBeTruthy();
  });

  it.each([
    ['o login', { sessao: null, faces: SO_DO_LOGIN }],
    ['a falha das fontes', { sessao: null, faces: { doLogin: 'falhou', todas: 'carregando' } as Faces }],
  ])('a abertura do Android fica sobre o fundo até haver tela, então sai uma vez: %s', (_caso, pronto) => {
    expect(aberturaSegurada).toBe(1);
    render(<App />);
    mudar({ sessao: pronto.sessao });
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    mudar({ faces: pronto.faces });
    mudar({ faces: pronto.faces });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('o fluxo do passageiro espera as doze faces, mesmo com as do login prontas', () => {
    mockSessao = de('u-1');
    mockFaces = SO_DO_LOGIN;
    render(<App />);
    expect(screen.queryByText(/login|passageiro/)).toBeNull();
    mudar({ faces: TODAS });
    expect(screen.getByText('passageiro u-1 0')).toBeTruthy();
  });

  it('o fluxo do passageiro e o mapa são buscados quando o login está na tela, não antes', () => {
    render(<App />);
    mudar({ sessao: null });
    expect([preCarregarFluxo, preCarregarMapa].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);
    mudar({ faces: SO_DO_LOGIN });
    expect([preCarregarFluxo, preCarregarMapa].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('com uma sessão talvez guardada, o fluxo e o mapa são buscados antes mesmo da leitura dela', () => {
    mockNadaGuardado = false;
    render(<App />);
    expect([preCarregarFluxo, preCarregarMapa].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('com sessão guardada, o fluxo e o mapa são buscados logo, sem esperar as faces', () => {
    render(<App />);
    mudar({ sessao: de('u-2') });
    expect(screen.queryByText(/passageiro/)).toBeNull();
    expect([preCarregarFluxo, preCarregarMapa].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('a barra de estado segue o tema e o fundo do tema enche a tela desde o começo', () => {
    render(<App />);
    const barra = cor.barraStatus === 'dark' ? 'dark-content' : 'light-content';
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barra);
    mudar({ faces: SO_DO_LOGIN, sessao: null });
    let fundo = screen.getByText('login passageiro').parent;
    while (fundo && typeof fundo.type !== 'string') fundo = fundo.parent;
    expect(StyleSheet.flatten(fundo?.props.style)).toMatchObject({ flex: 1, backgroundColor: cor.fundo });
  });

  it('uma sessão renovada do mesmo usuário mantém o fluxo; sair e entrar de novo começa do zero', () => {
    mockFaces = TODAS;
    mockSessao = de('u-1');
    render(<App />);
    fireEvent.press(screen.getByLabelText('tocar'));
    expect(screen.getByText('passageiro u-1 1')).toBeTruthy();

    mudar({ sessao: de('u-1') });
    expect(screen.getByText('passageiro u-1 1')).toBeTruthy();

    mudar({ sessao: null });
    expect(screen.getByText('login passageiro')).toBeTruthy();
    mudar({ sessao: de('u-1') });
    expect(screen.getByText('passageiro u-1 0')).toBeTruthy();
  });

  it.each([
    ['as do login falham, sem sessão', { doLogin: 'falhou', todas: 'falhou' } as Faces, null],
    ['as do login falham, sessão ainda desconhecida', { doLogin: 'falhou', todas: 'falhou' } as Faces, undefined],
    ['as outras falham, com sessão', { doLogin: 'prontas', todas: 'falhou' } as Faces, de('u-1')],
  ])('%s: a mensagem com a opção de tentar de novo', (_caso, faces, sessao) => {
    mockFaces = faces;
    mockSessao = sessao;
    render(<App />);
    expect(screen.getByText('Não foi possível abrir o app agora.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tentar de novo'));
    expect(mockTentar).toHaveBeenCalled();
  });

  it('as outras faces falhando não tiram o login da tela', () => {
    mockFaces = { doLogin: 'prontas', todas: 'falhou' };
    mockSessao = null;
    render(<App />);
    expect(screen.getByText('login passageiro')).toBeTruthy();
  });

  it('uma tela do passageiro que lança: página calma com "Tentar de novo", erro no log; tentar abre o fluxo de novo', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFaces = TODAS;
    mockSessao = de('u-1');
    mockQuebrado = true;
    render(<App />);
    expect(screen.getByText('Algo não saiu como devia')).toBeTruthy();
    expect(screen.getByText('Esta tela parou por um problema do app. Sua corrida, se houver uma, segue valendo.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Uma tela do passageiro falhou.', expect.objectContaining({ message: 'tela quebrada' }), expect.anything());

    mockQuebrado = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('passageiro u-1 0')).toBeTruthy();
    log.mockRestore();
  });
});
