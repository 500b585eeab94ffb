import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Session } from '@supabase/supabase-js';
import { StatusBar, StyleSheet } from 'react-native';

import { cor } from '../ui/tema';
import App from './App';
import type { EstadoFontes } from './useFontes';
import type { EstadoSessao } from './useSessao';

let mockSessao: EstadoSessao = undefined;
let mockFontes: EstadoFontes = 'carregando';
const mockTentar = jest.fn();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./useSessao', () => ({ useSessao: () => mockSessao }));
jest.mock('./useFontes', () => ({ useFontes: () => ({ estado: mockFontes, tentarDeNovo: mockTentar }) }));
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
      return (
        <Pressable accessibilityLabel="tocar" onPress={() => setToques((n) => n + 1)}>
          <Text>{`passageiro ${uid} ${toques}`}</Text>
        </Pressable>
      );
    },
  };
});

const de = (id: string) => ({ user: { id } }) as Session;
/** The hooks' answers change; the gate draws again as a state change would make it. */
const mudar = (nova: { sessao?: EstadoSessao; fontes?: EstadoFontes }) =>
  act(() => {
    if ('sessao' in nova) mockSessao = nova.sessao;
    if (nova.fontes) mockFontes = nova.fontes;
    screen.rerender(<App />);
  });

beforeEach(() => {
  mockSessao = undefined;
  mockFontes = 'carregando';
});

describe('App', () => {
  it.each([
    ['fontes primeiro', { fontes: 'prontas' as const }, { sessao: null }],
    ['sessão primeiro', { sessao: null }, { fontes: 'prontas' as const }],
  ])('%s: só o fundo até os dois estarem prontos, então o login', (_caso, primeiro, segundo) => {
    render(<App />);
    mudar(primeiro);
    expect(screen.queryByText(/login|passageiro/)).toBeNull();
    mudar(segundo);
    expect(screen.getByText('login passageiro')).toBeTruthy();
  });

  it('a barra de estado segue o tema e o fundo do tema enche a tela desde o começo', () => {
    render(<App />);
    const barra = cor.barraStatus === 'dark' ? 'dark-content' : 'light-content';
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barra);
    mudar({ fontes: 'prontas', sessao: null });
    let fundo = screen.getByText('login passageiro').parent;
    while (fundo && typeof fundo.type !== 'string') fundo = fundo.parent;
    expect(StyleSheet.flatten(fundo?.props.style)).toMatchObject({ flex: 1, backgroundColor: cor.fundo });
  });

  it('uma sessão renovada do mesmo usuário mantém o fluxo; sair e entrar de novo começa do zero', () => {
    mockFontes = 'prontas';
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

  it('fontes que falham mostram a mensagem com a opção de tentar de novo', () => {
    mockFontes = 'falhou';
    mockSessao = null;
    render(<App />);
    expect(screen.getByText('Não foi possível abrir o app agora.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tentar de novo'));
    expect(mockTentar).toHaveBeenCalled();
  });
});
