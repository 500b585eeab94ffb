import { act, render, screen } from '@testing-library/react-native';

import { ComMargens, MARGENS } from '../../account/testes/margens';
import type { ModeloChat } from '../../chat/useChat';
import Mapa from '../../map/Mapa';
import { Progresso } from '../../ui/Progresso';
import { TelaViagem } from './TelaViagem';
import { CARRO, CORRIDA, DESTINO, EMBARQUE, emTela, ENTREGA, MOTORISTA } from './testes/corridas';
import type { CorridaEmTela } from './tipos';

jest.mock('../../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../../ui/haptico', () => ({ tique: jest.fn(), toqueLeve: jest.fn() }));

jest.useFakeTimers();

const chat: ModeloChat = { msgs: [], naoLidas: 2, enviar: jest.fn(), abrir: jest.fn(), fechar: jest.fn() };
const EM_VIAGEM = { status: 'em_viagem' } as const;

function mostrar(a: CorridaEmTela) {
  const r = render(<TelaViagem a={a} chat={chat} onChat={jest.fn()} />, { wrapper: ComMargens });
  return { redesenhar: (b: CorridaEmTela) => r.rerender(<TelaViagem a={b} chat={chat} onChat={jest.fn()} />) };
}

const barra = () => screen.UNSAFE_getByType(Progresso).props.valor as number;
const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.mocked(Mapa).mockClear());

describe('TelaViagem: relógio', () => {
  it('começou há 10 min e dura 20: chega às 10:20 de Belém, faltam 10 min, barra no meio; o tique de 15 s avança', () => {
    jest.setSystemTime(new Date('2026-12-22T13:10:00Z'));
    mostrar(emTela({ ...EM_VIAGEM, iniciada_em: '2026-12-22T13:00:00Z', duracao_s: 1200 }));
    expect(screen.getByText('10:20')).toBeOnTheScreen();
    expect(screen.getByText('10 min · 4,2 km')).toBeOnTheScreen();
    expect(barra()).toBeCloseTo(0.5);

    passar(15000);
    expect(barra()).toBeCloseTo(615 / 1200);
  });

  it('sem início, a chegada é agora mais a duração, e só anda no tique, mesmo com um registro novo no meio', () => {
    jest.setSystemTime(new Date('2026-12-22T13:00:50Z'));
    const { redesenhar } = mostrar(emTela({ ...EM_VIAGEM, duracao_s: 600 }));
    expect(screen.getByText('10:10')).toBeOnTheScreen();
    expect(barra()).toBe(0);

    passar(14000);
    redesenhar(emTela({ ...EM_VIAGEM, duracao_s: 600 }, { posicao_carro: CARRO }));
    expect(screen.getByText('10:10')).toBeOnTheScreen();
    passar(1000);
    expect(screen.getByText('10:11')).toBeOnTheScreen();
    expect(barra()).toBe(0);
  });
});

describe('TelaViagem: o que mostra', () => {
  it('o mapa traz a rota, o destino e o carro, enquadrando carro e destino abaixo do cartão de cima', () => {
    mostrar(emTela(EM_VIAGEM, { posicao_carro: CARRO }));
    expect(jest.mocked(Mapa).mock.lastCall?.[0]).toEqual({
      rota: CORRIDA.rota_polyline,
      destino: DESTINO,
      carro: CARRO,
      enquadrar: [CARRO, DESTINO],
      folga: { top: MARGENS.top + 150, bottom: 400 },
    });
  });

  it('sem posição do carro enquadra o embarque e o destino', () => {
    mostrar(emTela(EM_VIAGEM));
    expect(jest.mocked(Mapa).mock.lastCall?.[0]).toMatchObject({ enquadrar: [EMBARQUE, DESTINO] });
  });

  it.each([
    { caso: 'uma corrida', extra: {}, rotulo: 'EM VIAGEM', codigo: false },
    { caso: 'uma entrega', extra: ENTREGA, rotulo: 'ENTREGA A CAMINHO', codigo: true },
  ])('$caso: "$rotulo", o destino, o motorista e o chat; o código da entrega só na entrega', ({ extra, rotulo, codigo }) => {
    mostrar(emTela({ ...EM_VIAGEM, ...extra }));
    expect(screen.getByText(rotulo)).toBeOnTheScreen();
    expect(screen.getByText('Basílica de Nazaré')).toBeOnTheScreen();
    expect(screen.getByText('Carlos · Onix')).toBeOnTheScreen();
    expect(screen.getByText('QZX1A23')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mensagens, 2 novas' })).toBeOnTheScreen();
    expect(screen.queryByText('Código da entrega') !== null).toBe(codigo);
    expect(screen.queryByRole('button', { name: /Cancelar/ })).toBeNull();
  });

  it('sem motorista não há cartão do motorista', () => {
    mostrar(emTela(EM_VIAGEM, { motorista: null }));
    expect(screen.queryByText(MOTORISTA.veiculo.placa)).toBeNull();
    expect(screen.getByText('EM VIAGEM')).toBeOnTheScreen();
  });
});
