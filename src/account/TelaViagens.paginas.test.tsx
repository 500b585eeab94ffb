import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ViagemResumo } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { animarNoScript } from '../ui/testes/movimento';
import { ComMargens } from './testes/margens';
import { AGORA, viagens } from './testes/viagens';
import { TelaViagens } from './TelaViagens';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Light: 'light' } }));
// Paging is about which trips the list holds: a card is its destination here, so a full page of
// thirty draws in a moment. The cards themselves are TelaViagens.test.tsx's.
jest.mock('./CartaoViagem', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CartaoViagem: ({ viagem }: { viagem: ViagemResumo }) => createElement(Text, null, viagem.destino_texto) };
});

animarNoScript();
const chamar = jest.mocked(rpc);

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  chamar.mockReset();
});
afterEach(() => jest.useRealTimers());

type Resposta = { resolver: (pagina: ViagemResumo[] | null) => void; rejeitar: (erro: Error) => void };

/** Every page request waits for the test to answer it. */
function respostasPendentes(): Resposta[] {
  const respostas: Resposta[] = [];
  chamar.mockImplementation(
    () =>
      new Promise((resolver, rejeitar) => {
        respostas.push({ resolver: resolver as Resposta['resolver'], rejeitar });
      }),
  );
  return respostas;
}

async function responder(resposta: Resposta | undefined, pagina: ViagemResumo[] | Error | null) {
  await act(async () => (pagina instanceof Error ? resposta?.rejeitar(pagina) : resposta?.resolver(pagina)));
}

function mostrar(motorista?: boolean) {
  render(<TelaViagens onVoltar={jest.fn()} {...(motorista ? { motorista } : {})} />, { wrapper: ComMargens });
}

const verMais = () => screen.queryByRole('button', { name: 'Ver mais' });
const temCartao = (destino: string) => screen.queryByText(destino) !== null;

describe('TelaViagens: páginas', () => {
  it('com página cheia mostra "Ver mais", ocupado enquanto pede a seguinte, e some quando ela vem vazia', async () => {
    const respostas = respostasPendentes();
    mostrar();
    expect(chamar).toHaveBeenLastCalledWith('minhas_viagens', { p_limite: 30, p_antes: null, p_antes_id: null });
    expect(screen.getByLabelText('Carregando viagens')).toBeOnTheScreen();

    await responder(respostas[0], viagens(30));
    expect(temCartao('Destino 29')).toBe(true);
    fireEvent.press(verMais()!);
    const ultima = viagens(30)[29];
    expect(chamar).toHaveBeenLastCalledWith('minhas_viagens', { p_limite: 30, p_antes: ultima?.criada_em, p_antes_id: ultima?.id });
    expect(verMais()).toBeBusy();

    await responder(respostas[1], null);
    expect(verMais()).toBeNull();
    expect(temCartao('Destino 0')).toBe(true);
  });

  it('uma primeira página de 29 não oferece mais', async () => {
    chamar.mockResolvedValue(viagens(29));
    mostrar();
    await act(async () => undefined);
    expect(temCartao('Destino 28')).toBe(true);
    expect(verMais()).toBeNull();
  });

  it.each([
    {
      motorista: false,
      resposta: new Error('rede'),
      titulo: 'Minhas viagens',
      vazio: 'Nenhuma viagem ainda',
      texto: 'Suas viagens e entregas aparecem aqui.',
    },
    {
      motorista: true,
      resposta: [],
      titulo: 'Histórico',
      vazio: 'Nenhuma corrida ainda',
      texto: 'Fique online para receber corridas. Elas aparecem aqui.',
    },
  ])('motorista $motorista: "$titulo"; com a primeira página $resposta, "$vazio" sem "Ver mais"', async (caso) => {
    const respostas = respostasPendentes();
    mostrar(caso.motorista);
    expect(screen.getByRole('header', { name: caso.titulo })).toBeOnTheScreen();
    await responder(respostas[0], caso.resposta);
    expect(screen.getByText(caso.vazio)).toBeOnTheScreen();
    expect(screen.getByText(caso.texto)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando viagens')).toBeNull();
    expect(verMais()).toBeNull();
  });

  it('uma página seguinte que falha mantém a lista e o "Ver mais", sem diálogo, para tentar de novo', async () => {
    const respostas = respostasPendentes();
    mostrar();
    await responder(respostas[0], viagens(30));
    fireEvent.press(verMais()!);
    await responder(respostas[1], new Error('rede'));
    expect(temCartao('Destino 29')).toBe(true);
    expect(verMais()).not.toBeBusy();
    fireEvent.press(verMais()!);
    expect(chamar).toHaveBeenCalledTimes(3);
    expect(chamar.mock.calls[2]).toEqual(chamar.mock.calls[1]);
  });
});
