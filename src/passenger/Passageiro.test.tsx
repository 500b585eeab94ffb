import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { ComMargens } from '../account/testes/margens';
import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import Mapa from '../map/Mapa';
import { mostrarDialogo } from '../ui/dialogo';
import { CENTRO_PADRAO } from './constantes';
import { Passageiro } from './Passageiro';

jest.mock('../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../backend/supabase', () => {
  const canal: Record<string, unknown> = {};
  canal.on = jest.fn(() => canal);
  canal.subscribe = jest.fn(() => canal);
  return {
    supabase: {
      channel: jest.fn(() => canal),
      removeChannel: jest.fn(async () => 'ok'),
      functions: { invoke: jest.fn() },
      auth: { signOut: jest.fn(async () => ({ error: null })) },
    },
  };
});
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const chamar = rpc as jest.Mock;
const invocar = supabase.functions.invoke as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'denied' });
  chamar.mockImplementation(async (nome: string) => {
    if (nome === 'meu_perfil') throw new Error('rede');
    if (nome === 'meus_lugares') return [{ id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Quintino, 10', lat: -1.45, lng: -48.48 }];
    return null;
  });
});
afterEach(() => jest.useRealTimers());

const abrir = async () => {
  render(<Passageiro uid="u-1" />, { wrapper: ComMargens });
  await act(async () => undefined);
};
const ultimoMapa = () => jest.mocked(Mapa).mock.lastCall?.[0];

/** Fires the passenger's rides feed, as the backend does when one of their rides changes. */
const mudouCorrida = () =>
  act(async () => {
    const canal = supabase.channel('passageiro');
    const vinculo = jest.mocked(canal.on).mock.calls.findLast(([, filtro]) => (filtro as { table?: string }).table === 'rides');
    (vinculo?.[2] as unknown as (() => void) | undefined)?.();
  });

const ACEITA = { corrida: { id: 'r1', status: 'aceita', categoria: 'carro', embarque: CENTRO_PADRAO, destino: CENTRO_PADRAO, preco_estimado: 1, distancia_m: 1 } };

describe('Passageiro', () => {
  it('ao abrir lê corrida, lugares e perfil; sem permissão de localização fica no centro de Belém', async () => {
    await abrir();
    expect(chamar.mock.calls.map(([nome]) => nome)).toEqual(['minha_corrida_ativa', 'meus_lugares', 'destinos_recentes', 'meu_perfil']);
    expect(ultimoMapa()).toMatchObject({ centro: CENTRO_PADRAO, eu: CENTRO_PADRAO });
    expect(screen.getByLabelText('Ir para Casa')).toBeTruthy();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('o menu abre com "Sua conta" quando o perfil falhou, e fecha de volta ao início', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByText('Sua conta')).toBeTruthy();
    expect(screen.getByLabelText('Perfil, Nome e WhatsApp')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.getByLabelText('Para onde?')).toBeTruthy();
  });

  it('o menu traz o nome e a foto do perfil, com "Passageiro" embaixo', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'meu_perfil' ? { nome: 'Ana', foto_url: null } : null));
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Passageiro')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('uma corrida que fica atual tira o menu; sumindo sem ser concluída, o menu volta', async () => {
    let ativa: unknown = null;
    chamar.mockImplementation(async (nome: string) => (nome === 'minha_corrida_ativa' ? ativa : null));
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();

    ativa = ACEITA;
    await mudouCorrida();
    expect(screen.queryByRole('header', { name: 'Menu' })).toBeNull();

    ativa = null;
    await mudouCorrida();
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('um toque longo pede a rota do ponto a partir da posição; a recusa mostra "Destino"', async () => {
    invocar.mockResolvedValue({ data: { erro: 'destino_muito_perto' }, error: null });
    await abrir();
    await act(async () => ultimoMapa()?.onToqueLongo?.({ lat: -1.44, lng: -48.47 }));
    expect(invocar).toHaveBeenCalledWith('estimar-rota', { body: { de: CENTRO_PADRAO, para: { lat: -1.44, lng: -48.47 } } });
    expect(mostrarDialogo).toHaveBeenCalledWith('Destino', 'O destino está muito perto. Escolha um lugar mais longe.');
  });

  it('ao sair da conta, nada chega depois: canal removido e releitura parada', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'minha_corrida_ativa' ? ACEITA : []));
    const { unmount } = render(<Passageiro uid="u-1" />, { wrapper: ComMargens });
    await act(async () => undefined);
    unmount();
    expect(supabase.removeChannel).toHaveBeenCalled();
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(24000));
    expect(chamar).not.toHaveBeenCalled();
  });
});
