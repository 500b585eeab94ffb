import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ComMargens, MARGENS } from '../../account/testes/margens';
import type { Motorista } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import type { ModeloChat } from '../../chat/useChat';
import Mapa from '../../map/Mapa';
import { mostrarDialogo, type BotaoDialogo } from '../../ui/dialogo';
import { FolhaDaCorrida } from './FolhaDaCorrida';
import { TelaACaminho } from './TelaACaminho';
import { CARRO, EMBARQUE, emTela, ENTREGA, MOTORISTA } from './testes/corridas';
import type { CorridaEmTela } from './tipos';

jest.mock('../../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../ui/haptico', () => ({ tique: jest.fn(), toqueLeve: jest.fn() }));

const chamar = jest.mocked(rpc);
const dialogo = jest.mocked(mostrarDialogo);

/** Matches the text as drawn, runs of other weights included. */
const COMO_ESTA = { normalizer: (texto: string) => texto };

const chat: ModeloChat = { msgs: [], naoLidas: 0, enviar: jest.fn(), abrir: jest.fn(), fechar: jest.fn() };

function mostrar(a: CorridaEmTela = emTela()) {
  const onMudou = jest.fn();
  const onChat = jest.fn();
  render(<TelaACaminho a={a} onMudou={onMudou} chat={chat} onChat={onChat} />, { wrapper: ComMargens });
  return { onMudou, onChat };
}

const mapa = () => jest.mocked(Mapa).mock.lastCall?.[0];

type No = { type: unknown; props: Record<string, unknown> };

/** Presses the button `texto` of the last dialog shown. */
function tocarNoDialogo(texto: string) {
  const botoes = (dialogo.mock.lastCall?.[2] ?? []) as readonly BotaoDialogo[];
  const botao = botoes.find((b) => b.texto === texto);
  if (!botao) throw new Error(`o diálogo não tem "${texto}"`);
  botao.onPress?.();
}

beforeEach(() => {
  jest.mocked(Mapa).mockClear();
  dialogo.mockClear();
  chamar.mockReset();
});

describe('TelaACaminho: estimativa e mapa', () => {
  it('sem posição do carro: "…", só o embarque enquadrado no zoom 16', () => {
    mostrar();
    expect(screen.getByText('Seu motorista chega em')).toBeOnTheScreen();
    expect(screen.getByText('…')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(mapa()).toEqual({
      embarque: EMBARQUE,
      carro: null,
      enquadrar: [EMBARQUE],
      zoom: 16,
      folga: { top: MARGENS.top + 140, bottom: 440 },
    });
  });

  it.each([
    { caso: 'mais baixa que a folga usual a mantém', altura: 300.2, folga: 440 },
    { caso: 'mais alta empurra a folga para cima dela', altura: 512.4, folga: 536 },
  ])('a folha medida $caso', ({ altura, folga }) => {
    mostrar();
    const [caixa] = screen.UNSAFE_getByType(FolhaDaCorrida).findAll((no: No) => typeof no.type === 'string' && no.props.onLayout != null);
    if (!caixa) throw new Error('a folha não se mede');
    fireEvent(caixa, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: altura } } });
    expect(mapa()?.folga).toEqual({ top: MARGENS.top + 140, bottom: folga });
  });

  it.each([
    { caso: 'a 1 km', carro: CARRO, estimativa: '4 min' },
    { caso: 'já em cima do embarque', carro: { ...EMBARQUE, direcao: 0 }, estimativa: '1 min' },
  ])('com o carro $caso a estimativa é $estimativa, e o mapa enquadra carro e embarque', ({ carro, estimativa }) => {
    mostrar(emTela({}, { posicao_carro: carro }));
    expect(screen.getByText(estimativa)).toBeOnTheScreen();
    expect(mapa()).toMatchObject({ carro, enquadrar: [carro, EMBARQUE] });
  });
});

describe('TelaACaminho: chegada e códigos', () => {
  it('o código de embarque é lido dígito a dígito', () => {
    mostrar();
    expect(screen.getByText('Código de embarque')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código 4 8 2 1')).toHaveTextContent('4821');
    expect(screen.queryByText(/Confira a placa/)).toBeNull();
  });

  it('quando o motorista chegou: "Seu motorista" / "chegou!" e o aviso com o código', () => {
    mostrar(emTela({ status: 'motorista_chegou' }, { posicao_carro: CARRO }));
    expect(screen.getByText('Seu motorista')).toBeOnTheScreen();
    expect(screen.getByText('chegou!')).toBeOnTheScreen();
    expect(screen.getByText('Confira a placa e diga o código 4821 ao motorista para começar.', COMO_ESTA)).toBeOnTheScreen();
  });

  it('sem código de embarque não há pílula, e o aviso de chegada não fala de código', () => {
    mostrar(emTela({ status: 'motorista_chegou', codigo_embarque: null }));
    expect(screen.queryByText('Código de embarque')).toBeNull();
    expect(screen.getByText('Confira a placa antes de embarcar.')).toBeOnTheScreen();
  });

  it.each([
    { caso: 'com código', extra: {}, cartao: true },
    { caso: 'ainda sem código', extra: { codigo_entrega: null }, cartao: false },
  ])('uma entrega $caso mostra o cartão do código de entrega: $cartao', ({ extra, cartao }) => {
    mostrar(emTela({ ...ENTREGA, ...extra }));
    expect(screen.queryByText('Código da entrega') !== null).toBe(cartao);
  });
});

describe('TelaACaminho: o motorista', () => {
  it.each([
    { nota: 5, selo: '★ 5,0' },
    { nota: 4.87, selo: '★ 4,9' },
    { nota: 4.25, selo: '★ 4,3' },
    { nota: '4.6', selo: '★ 4,6' },
  ])('nota $nota aparece como $selo', ({ nota, selo }) => {
    mostrar(emTela({}, { motorista: { ...MOTORISTA, nota } }));
    expect(screen.getByText(selo)).toBeOnTheScreen();
  });

  it('primeiro nome, modelo com a cor em minúsculas e a placa; o chat chama pelo primeiro nome', () => {
    const { onChat } = mostrar();
    expect(screen.getByText('Carlos')).toBeOnTheScreen();
    expect(screen.getByText('Onix prata')).toBeOnTheScreen();
    expect(screen.getByText('QZX1A23')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mandar mensagem para Carlos' }));
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('sem nome aparece "Motorista", e o chat não chama ninguém', () => {
    const semNome = { ...MOTORISTA, nome: '' } satisfies Motorista;
    mostrar(emTela({}, { motorista: semNome }));
    expect(screen.getByText('Motorista')).toBeOnTheScreen();
    expect(screen.getByText('Mensagem para')).toBeOnTheScreen();
  });

  it('a linha de baixo traz categoria, pagamento e preço estimado', () => {
    mostrar();
    expect(screen.getByText('Carro · Dinheiro')).toBeOnTheScreen();
    expect(screen.getByText('R$ 18,50')).toBeOnTheScreen();
  });
});

describe('TelaACaminho: compartilhar e segurança', () => {
  it('"Compartilhar" abre a folha do sistema com o texto da viagem e o veículo', () => {
    const compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(compartilhar).toHaveBeenCalledWith({
      message: 'Estou indo para Basílica de Nazaré com o Ventara Zuvo. Carro: Onix Prata, placa QZX1A23.',
    });
  });

  it('"Segurança" abre o diálogo de emergência', () => {
    mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Segurança' }));
    expect(dialogo).toHaveBeenCalledWith('Segurança', 'Em emergência, ligue para a polícia.', expect.any(Array));
  });
});

describe('TelaACaminho: cancelar', () => {
  it('pede confirmação; "Voltar" não manda nada', () => {
    const { onMudou } = mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar corrida' }));
    expect(dialogo).toHaveBeenCalledWith('Cancelar corrida?', 'O motorista já está a caminho.', [
      { texto: 'Voltar', estilo: 'cancel' },
      expect.objectContaining({ texto: 'Cancelar corrida', estilo: 'destructive' }),
    ]);
    tocarNoDialogo('Voltar');
    expect(chamar).not.toHaveBeenCalled();
    expect(onMudou).not.toHaveBeenCalled();
  });

  it.each([
    { caso: 'aceito', falha: null, ops: false },
    { caso: 'recusado', falha: new Error('transicao_invalida'), ops: true },
  ])('confirmado e $caso: cancela a corrida e pede a releitura; recusado mostra "Ops"', async ({ falha, ops }) => {
    chamar.mockImplementation(async () => {
      if (falha) throw falha;
      return null;
    });
    const { onMudou } = mostrar(emTela({ status: 'motorista_chegou' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar corrida' }));
    await act(async () => tocarNoDialogo('Cancelar corrida'));
    expect(chamar).toHaveBeenCalledWith('mudar_etapa', { p_ride: 'r1', p_novo: 'cancelada' });
    expect(onMudou).toHaveBeenCalledTimes(1);
    expect(dialogo.mock.calls.some(([titulo, texto]) => titulo === 'Ops' && texto === 'Essa ação não vale mais para esta corrida.')).toBe(ops);
  });
});
