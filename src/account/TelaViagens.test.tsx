import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ViagemResumo } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { IconeCategoria } from '../ui/IconeCategoria';
import { cor } from '../ui/tema';
import { animarNoScript } from '../ui/testes/movimento';
import { ComMargens } from './testes/margens';
import { TelaViagens } from './TelaViagens';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Light: 'light' } }));

animarNoScript();
const chamar = jest.mocked(rpc);

// 17:30 in Belém, 05:30 of the next day in Tokyo, where the tests run.
const AGORA = new Date('2026-03-05T20:30:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  chamar.mockReset();
});
afterEach(() => jest.useRealTimers());

const PAGA: ViagemResumo = {
  id: 'v1',
  status: 'paga',
  categoria: 'carro',
  criada_em: '2026-03-05T17:30:00Z',
  embarque_texto: 'Estação das Docas',
  destino_texto: 'Basílica de Nazaré',
  preco: 2500,
  ganho: 2000,
  forma_pagamento: 'dinheiro',
  outro_nome: 'Ana Paula Ferreira',
  veiculo: 'Onix prata · ABC1D23',
  distancia_m: 3240,
  minha_nota: 5,
};

/** n trips, newest first, a minute apart and each to its own destination. */
function viagens(n: number, desde = 0): ViagemResumo[] {
  return Array.from({ length: n }, (_, i) => ({
    ...PAGA,
    id: `v${desde + i}`,
    destino_texto: `Destino ${desde + i}`,
    criada_em: new Date(AGORA.getTime() - (desde + i + 1) * 60_000).toISOString(),
  }));
}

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
/** A card's destination shows twice: as its title and on its route. */
const temCartao = (destino: string) => screen.queryAllByText(destino).length > 0;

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
