import { act, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { createElement, Profiler, type ComponentType } from 'react';

import { ComMargens } from '../account/testes/margens';
import { rpc } from '../backend/rpc';
import { criarSupabaseFalso } from '../testes/supabaseFalso';
import { CARRO, emTela } from './corrida/testes/corridas';
import { Passageiro } from './Passageiro';

const mockSupabase = criarSupabaseFalso();

/** Commits under each measured screen, by the screen's name. */
const mockCommitsDaTela = new Map<string, number>();

/** A screen module with its screen drawn inside a Profiler that counts every commit under it. */
function mockMedirTela(caminho: string, nome: string): Record<string, unknown> {
  const real = jest.requireActual<Record<string, ComponentType<object>>>(caminho);
  const Tela = real[nome] as ComponentType<object>;
  const contar = () => mockCommitsDaTela.set(nome, (mockCommitsDaTela.get(nome) ?? 0) + 1);
  return { ...real, [nome]: (props: object) => createElement(Profiler, { id: nome, onRender: contar }, createElement(Tela, props)) };
}

// Each screen a row below rests on is measured here.
jest.mock('./inicio/TelaInicio', () => mockMedirTela('./inicio/TelaInicio', 'TelaInicio'));
jest.mock('./corrida/TelaACaminho', () => mockMedirTela('./corrida/TelaACaminho', 'TelaACaminho'));

jest.mock('../backend/supabase', () => ({
  get supabase() {
    return { ...mockSupabase.cliente, functions: { invoke: jest.fn() }, auth: { signOut: jest.fn() } };
  },
}));
jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const LUGARES = [{ id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Quintino, 10', lat: -1.45, lng: -48.48 }];

/**
 * A screen the controller rests on, and the active ride the backend gives on every read: the
 * same data each time, in new objects, as it arrives from the network.
 */
type Caso = {
  caso: string;
  tela: string;
  /** Nothing at all may commit, not only under the screen. */
  nadaNaArvore: boolean;
  corridaAtiva: () => unknown;
  naTela: () => unknown;
};

const CASOS: readonly Caso[] = [
  { caso: 'o início sem corrida', tela: 'TelaInicio', nadaNaArvore: true, corridaAtiva: () => null, naTela: () => screen.getByLabelText('Para onde?') },
  {
    caso: 'um motorista a caminho, com o carro no mapa',
    tela: 'TelaACaminho',
    nadaNaArvore: false,
    corridaAtiva: () => structuredClone(emTela({}, { posicao_carro: CARRO })),
    naTela: () => screen.getByText('Seu motorista chega em'),
  },
];

// Past two ride polls and the map's minute tick that re-chooses its style.
const OCIOSO_MS = 61000;

let commits = 0;
const commitsDaTela = (caso: Caso) => mockCommitsDaTela.get(caso.tela) ?? 0;

async function abrir({ corridaAtiva }: Caso) {
  jest.mocked(rpc).mockImplementation(async (nome: string) => {
    if (nome === 'minha_corrida_ativa') return corridaAtiva();
    if (nome === 'meus_lugares') return structuredClone(LUGARES);
    if (nome === 'destinos_recentes') return [];
    if (nome === 'mensagens_da_corrida') return [{ id: 'm1', texto: 'Estou a caminho', criada_em: '2026-12-24T12:00:00Z', minha: false }];
    return { nome: 'Ana', foto_url: null };
  });
  render(
    <Profiler id="Passageiro" onRender={() => (commits += 1)}>
      <Passageiro uid="u-1" />
    </Profiler>,
    { wrapper: ComMargens },
  );
  // The start-up reads, the position, the realtime channel and, with a ride, its chat's first
  // read settle first.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
  commits = 0;
  mockCommitsDaTela.clear();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
});
afterEach(() => jest.useRealTimers());

describe.each(CASOS)('orçamento de render: $caso', (caso) => {
  it('nada é confirmado enquanto o tempo passa', async () => {
    await abrir(caso);
    expect(caso.naTela()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(OCIOSO_MS));
    expect(commitsDaTela(caso)).toBe(0);
    if (caso.nadaNaArvore) expect(commits).toBe(0);
  });

  it('releituras pelo feed que trazem os mesmos dados não confirmam nada sob a tela', async () => {
    await abrir(caso);
    const lidas = jest.mocked(rpc).mock.calls.length;
    for (let i = 0; i < 3; i++) await act(async () => mockSupabase.disparar('rides'));
    expect(jest.mocked(rpc).mock.calls.length).toBe(lidas + 3);
    expect(commitsDaTela(caso)).toBe(0);
    expect(caso.naTela()).toBeTruthy();
  });
});
