import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComMargens } from '../../account/testes/margens';
import type { Corrida } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import Mapa from '../../map/Mapa';
import { mostrarDialogo } from '../../ui/dialogo';
import { CORRIDA, EMBARQUE, ENTREGA } from './testes/corridas';
import { TelaProcurando } from './TelaProcurando';

jest.mock('../../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: {} }));

const chamar = jest.mocked(rpc);
const AQUI = { lat: -1.44, lng: -48.49 };
const PROCURANDO: Corrida = { ...CORRIDA, status: 'procurando', codigo_embarque: null };

/** Matches the text as drawn, line breaks included. */
const COMO_ESTA = { normalizer: (texto: string) => texto };

function mostrar(c: Corrida = PROCURANDO) {
  const ordem: string[] = [];
  const onCancelando = jest.fn(() => ordem.push('marcou'));
  const onMudou = jest.fn();
  chamar.mockImplementation(async () => {
    ordem.push('mudar_etapa');
    return null;
  });
  render(<TelaProcurando c={c} aqui={AQUI} onCancelando={onCancelando} onMudou={onMudou} />, { wrapper: ComMargens });
  return { onCancelando, onMudou, ordem };
}

const cancelar = () => screen.getByRole('button', { name: 'Cancelar pedido' });

beforeEach(() => {
  jest.mocked(Mapa).mockClear();
  jest.mocked(mostrarDialogo).mockClear();
  chamar.mockReset();
});

describe('TelaProcurando: o que mostra', () => {
  it.each([
    { caso: 'uma corrida', c: PROCURANDO, titulo: 'Chamando o motorista\nmais perto…' },
    { caso: 'uma entrega', c: { ...PROCURANDO, ...ENTREGA, codigo_entrega: null }, titulo: 'Chamando o entregador\nmais perto…' },
  ])('para $caso o título, em duas linhas, é anunciado quando muda', ({ c, titulo }) => {
    mostrar(c);
    expect(screen.getByText(titulo, COMO_ESTA)).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('Normalmente leva menos de 1 minuto.')).toBeOnTheScreen();
  });

  it('o resumo traz categoria, pagamento, origem, destino e o preço', () => {
    mostrar();
    expect(screen.getByText('Carro · Dinheiro')).toBeOnTheScreen();
    expect(screen.getByText('De Estação das Docas')).toBeOnTheScreen();
    expect(screen.getByText('Até Basílica de Nazaré')).toBeOnTheScreen();
    expect(screen.getByText('R$ 18,50')).toBeOnTheScreen();
  });

  it.each([
    ['no embarque da corrida', PROCURANDO, EMBARQUE],
    ['na posição, quando a corrida não traz embarque', { ...PROCURANDO, embarque: null as unknown as Corrida['embarque'] }, AQUI],
  ])('o mapa centra %s, zoom 15, sem marcadores, descontando a folha', (_caso, c, centro) => {
    mostrar(c);
    expect(jest.mocked(Mapa).mock.lastCall?.[0]).toEqual({ centro, zoom: 15, folga: { bottom: 440 } });
  });
});

describe('TelaProcurando: cancelar', () => {
  it('avisa o controlador antes de pedir o cancelamento, gira até a resposta e não pergunta nada', async () => {
    let responder: () => void = () => undefined;
    const { onCancelando, onMudou, ordem } = mostrar();
    chamar.mockImplementationOnce(() => {
      ordem.push('mudar_etapa');
      return new Promise((r) => (responder = () => r(null)));
    });

    fireEvent.press(cancelar());
    expect(ordem).toEqual(['marcou', 'mudar_etapa']);
    expect(onCancelando).toHaveBeenCalledWith('r1');
    expect(chamar).toHaveBeenCalledWith('mudar_etapa', { p_ride: 'r1', p_novo: 'cancelada', p_de: 'procurando' });
    expect(cancelar()).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(onMudou).not.toHaveBeenCalled();

    await act(async () => responder());
    expect(cancelar()).toHaveProp('accessibilityState', { disabled: false, busy: false });
    expect(onMudou).toHaveBeenCalledWith(true);
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('uma recusa mostra "Ops" com a frase do código e conta ao controlador que não cancelou', async () => {
    const { onMudou } = mostrar();
    chamar.mockRejectedValueOnce(new Error('transicao_invalida'));
    await act(async () => fireEvent.press(cancelar()));
    expect(mostrarDialogo).toHaveBeenCalledWith('Ops', 'Essa ação não vale mais para esta corrida.');
    expect(onMudou).toHaveBeenCalledWith(false);
    expect(cancelar()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });
});
