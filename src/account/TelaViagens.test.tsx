import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rpc } from '../backend/rpc';
import { IconeCategoria } from '../ui/IconeCategoria';
import { cor } from '../ui/tema';
import { animarNoScript } from '../ui/testes/movimento';
import { ComMargens } from './testes/margens';
import { AGORA, PAGA, viagens } from './testes/viagens';
import { TelaViagens } from './TelaViagens';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Light: 'light' } }));

animarNoScript();
const chamar = jest.mocked(rpc);

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  chamar.mockReset();
});
afterEach(() => jest.useRealTimers());

function mostrar(motorista?: boolean) {
  render(<TelaViagens onVoltar={jest.fn()} {...(motorista ? { motorista } : {})} />, { wrapper: ComMargens });
}

/** How far the entrance around a card has come: 0 before its delay, 1 once in place. */
function entrada(destino: string): number {
  for (let no = screen.getAllByText(destino)[0]?.parent ?? null; no; no = no.parent) {
    const { opacity } = StyleSheet.flatten(no.props.style) ?? {};
    if (typeof no.type === 'string' && typeof opacity === 'number' && opacity < 1) return opacity;
  }
  return 1;
}

describe('TelaViagens: cartões', () => {
  it('entram 35 ms um depois do outro, e do décimo primeiro em diante juntos aos 350 ms', async () => {
    chamar.mockResolvedValue(viagens(13));
    mostrar();
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(340));
    expect(entrada('Destino 9')).toBeGreaterThan(0);
    expect([10, 11, 12].map((i) => entrada(`Destino ${i}`))).toEqual([0, 0, 0]);
    act(() => jest.advanceTimersByTime(20));
    expect([10, 11, 12].every((i) => entrada(`Destino ${i}`) > 0)).toBe(true);
  });

  it.each([
    {
      caso: 'paga, do passageiro',
      viagem: PAGA,
      motorista: false,
      textos: ['Hoje, 14:30 · Carro', 'R$\u00a025,00', 'Dinheiro', 'Motorista: Ana · Onix prata · ABC1D23 · 3,2 km · sua nota 5★'],
    },
    {
      caso: 'finalizada, do motorista',
      viagem: { ...PAGA, status: 'finalizada', outro_nome: 'Lúcia Helena', minha_nota: null, forma_pagamento: 'pix' },
      motorista: true,
      textos: ['R$\u00a020,00', 'seu ganho', 'Passageiro: Lúcia · Onix prata · ABC1D23 · 3,2 km'],
    },
    {
      caso: 'sem motorista, veículo nem nota',
      viagem: { ...PAGA, categoria: 'entrega_moto', outro_nome: null, veiculo: null, minha_nota: 0, distancia_m: 0, forma_pagamento: 'cartao' },
      motorista: false,
      textos: ['Hoje, 14:30 · Entrega Moto', 'Cartão', '0,0 km'],
    },
    {
      caso: 'de ontem, em Belém',
      viagem: { ...PAGA, criada_em: '2026-03-05T02:50:00Z' },
      motorista: false,
      textos: ['Ontem, 23:50 · Carro'],
    },
  ])('$caso: valor, forma e detalhes', async ({ viagem, motorista, textos }) => {
    chamar.mockResolvedValue([viagem]);
    mostrar(motorista);
    await act(async () => undefined);
    for (const texto of textos) expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByText('Estação das Docas')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(IconeCategoria).props.cor).toBeUndefined();
  });

  it.each([
    { status: 'cancelada', rotulo: 'Cancelada', corRotulo: cor.perigo },
    { status: 'expirada', rotulo: 'Sem motorista', corRotulo: cor.textoApagado },
    { status: 'em_viagem', rotulo: 'Em andamento', corRotulo: cor.textoApagado },
    { status: 'aceita', rotulo: 'Em andamento', corRotulo: cor.textoApagado },
    { status: 'motorista_chegou', rotulo: 'Em andamento', corRotulo: cor.textoApagado },
    { status: 'procurando', rotulo: 'procurando', corRotulo: cor.textoApagado },
  ] as const)('$status: "$rotulo", pictograma apagado, sem valor nem detalhes', async ({ status, rotulo, corRotulo }) => {
    chamar.mockResolvedValue([{ ...PAGA, status }]);
    mostrar();
    await act(async () => undefined);
    expect(screen.getByText(rotulo)).toHaveStyle({ color: corRotulo });
    expect(screen.UNSAFE_getByType(IconeCategoria).props.cor).toBe(cor.textoMudo);
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByText(/km/)).toBeNull();
    expect(screen.getByText('Hoje, 14:30 · Carro')).toBeOnTheScreen();
  });
});
