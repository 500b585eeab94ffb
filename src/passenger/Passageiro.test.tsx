import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StyleSheet } from 'react-native';

import { ComMargens } from '../account/testes/margens';
import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import Mapa from '../map/Mapa';
import { mostrarDialogo } from '../ui/dialogo';
import { avisoHaptico } from '../ui/haptico';
import { animarNoScript } from '../ui/testes/movimento';
import { CENTRO_PADRAO } from './constantes';
import { CORRIDA, MOTORISTA } from './corrida/testes/corridas';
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
jest.mock('../ui/haptico', () => ({ ...jest.requireActual('../ui/haptico'), avisoHaptico: jest.fn() }));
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

describe('Passageiro: a corrida na tela', () => {
  animarNoScript();

  /** What the backend answers; each test moves it on as the ride goes. */
  let ativa: unknown = null;
  let mensagens: Record<string, unknown[]> = {};
  const comMotorista = (status: string, id = 'r1') => ({ corrida: { ...CORRIDA, id, status }, motorista: MOTORISTA, posicao_carro: null });
  const dela = (id: number) => ({ id, texto: `oi ${id}`, criada_em: '2026-12-22T17:05:00Z', minha: false });

  beforeEach(() => {
    ativa = null;
    mensagens = {};
    chamar.mockImplementation(async (nome: string, params?: { p_ride?: string }) => {
      if (nome === 'minha_corrida_ativa') return ativa;
      if (nome === 'mensagens_da_corrida') return mensagens[params?.p_ride ?? ''] ?? [];
      return nome === 'meus_lugares' || nome === 'destinos_recentes' ? [] : null;
    });
  });

  const chegouMensagem = () =>
    act(async () => {
      const canal = supabase.channel('chat');
      const vinculo = jest.mocked(canal.on).mock.calls.findLast(([, filtro]) => (filtro as { table?: string }).table === 'ride_messages');
      (vinculo?.[2] as unknown as (() => void) | undefined)?.();
    });

  it.each([
    ['procurando', 'Cancelar pedido'],
    ['aceita', 'Seu motorista chega em'],
    ['motorista_chegou', 'chegou!'],
    ['em_viagem', 'EM VIAGEM'],
    ['finalizada', 'VOCÊ CHEGOU'],
    ['paga', 'Pagamento confirmado'],
  ])('"%s" mostra a sua tela, não o início', async (status, texto) => {
    ativa = comMotorista(status);
    await abrir();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Para onde?')).toBeNull();
  });

  it('cancelar a busca: nem a releitura que chega antes da resposta avisa; uma corrida seguinte que expira avisa', async () => {
    ativa = { corrida: { ...CORRIDA, status: 'procurando' } };
    await abrir();
    let responder: () => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = () => r(null))));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar pedido' }));

    ativa = null;
    await mudouCorrida();
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();
    await act(async () => responder());
    expect(mostrarDialogo).not.toHaveBeenCalled();

    ativa = { corrida: { ...CORRIDA, id: 'r2', status: 'procurando' } };
    await mudouCorrida();
    ativa = null;
    await mudouCorrida();
    expect(jest.mocked(mostrarDialogo).mock.calls).toEqual([
      ['Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.'],
    ]);
  });

  it('de "aceita" para "motorista_chegou" a mesma tela só se atualiza, sem entrar de novo', async () => {
    ativa = comMotorista('aceita');
    await abrir();
    await act(async () => jest.advanceTimersByTime(1500));
    ativa = comMotorista('motorista_chegou');
    await mudouCorrida();
    const cartao = screen.getByText('chegou!');
    let opacidade: unknown;
    for (let no: typeof cartao | null = cartao; no && opacidade === undefined; no = no.parent) {
      opacidade = (StyleSheet.flatten(no.props.style) as { opacity?: unknown } | undefined)?.opacity;
    }
    expect(opacidade).toBe(1);
  });

  it('"paga" chega com as estrelas escolhidas e elas ficam; "Concluir" manda a nota, volta ao início e relê os lugares', async () => {
    ativa = comMotorista('finalizada');
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: '4 estrelas' }));
    ativa = comMotorista('paga');
    await mudouCorrida();
    expect(screen.getByText('Pagamento confirmado')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nota 4 de 5')).toBeOnTheScreen();

    chamar.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Concluir' })));
    expect(chamar.mock.calls.map(([nome]) => nome)).toEqual(['avaliar', 'meus_lugares', 'destinos_recentes']);
    expect(chamar).toHaveBeenCalledWith('avaliar', { p_ride: 'r1', p_nota: 4 });
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();

    // The backend keeps returning the finished ride: it stays dismissed and the poll goes on.
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(8000));
    expect(chamar).toHaveBeenCalledWith('minha_corrida_ativa');
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();
  });

  it('o chat: conta as novas, abre com o motorista no topo, zera ao fechar; a corrida seguinte conta as suas do zero', async () => {
    mensagens = { r1: [dela(1), dela(2)] };
    ativa = comMotorista('aceita');
    await abrir();
    expect(screen.getByRole('button', { name: 'Mensagens, 2 novas' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Mensagens, 2 novas' }));
    expect(screen.getByText('Onix · QZX1A23')).toBeOnTheScreen();
    expect(screen.getByText('oi 2')).toBeOnTheScreen();
    mensagens = { r1: [dela(1), dela(2), dela(3)] };
    await chegouMensagem();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'Mandar mensagem para Carlos' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(1);

    // The ride ends with the chat open: the end screen takes its place.
    fireEvent.press(screen.getByRole('button', { name: 'Mandar mensagem para Carlos' }));
    ativa = comMotorista('finalizada');
    await mudouCorrida();
    expect(screen.getByText('VOCÊ CHEGOU')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Concluir' })));

    mensagens = { r2: [dela(7)] };
    ativa = comMotorista('aceita', 'r2');
    await mudouCorrida();
    expect(screen.getByRole('button', { name: 'Mensagens, 1 nova' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(2);
  });
});
