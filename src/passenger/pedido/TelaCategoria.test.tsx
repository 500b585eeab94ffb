import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComMargens, MARGENS } from '../../account/testes/margens';
import { apertarVoltar } from '../../account/testes/voltarDoSistema';
import type { Pedido, Rota } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { reais } from '../../domain/formatos';
import Mapa from '../../map/Mapa';
import type { PropsMapa } from '../../map/tipos';
import { BarraBusca } from '../../ui/BarraBusca';
import { mostrarDialogo } from '../../ui/dialogo';
import { TelaCategoria, type PropsTelaCategoria } from './TelaCategoria';

jest.mock('../../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const chamar = rpc as jest.Mock;

const PARTIDA = { lat: -1.4495, lng: -48.4902, nome: null };
const DOCAS = { lat: -1.4497, lng: -48.4994, nome: 'Estação das Docas, Campina', endereco: 'Av. Boulevard Castilhos França' };
const ROTA: Rota = {
  distancia_m: 4200,
  duracao_s: 780,
  polyline: '_p~iF~ps|U_ulLnnqC',
  embarque_texto: 'Av. Nazaré, 100',
  destino_texto: 'Rua dos Mundurucus, 2000',
  precos: [
    { categoria: 'conforto', preco: 2890 },
    { categoria: 'entrega_moto', preco: 1090 },
    { categoria: 'carro', preco: 1890 },
    { categoria: 'moto', preco: 990 },
  ],
};
const CARRO: Pedido = { tipo: 'viagem', categoria: 'carro' };

function mostrar(props: Partial<PropsTelaCategoria> = {}) {
  const acoes = { onPedido: jest.fn(), onVoltar: jest.fn(), onEntrega: jest.fn(), onPediu: jest.fn() };
  render(<TelaCategoria partida={PARTIDA} destino={DOCAS} rota={ROTA} pedido={CARRO} {...acoes} {...props} />, { wrapper: ComMargens });
  return acoes;
}

const mapa = (): PropsMapa => jest.mocked(Mapa).mock.lastCall?.[0] ?? {};
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const ofertas = () => screen.queryAllByRole('button', { name: /, R\$/ }).map((o) => [o.props.accessibilityLabel, o.props.accessibilityState?.selected]);

beforeEach(() => {
  jest.clearAllMocks();
  chamar.mockResolvedValue({ id: 'r1' });
});

describe('TelaCategoria', () => {
  it('sem rota: calcula, "Pedir" desativado, mapa sem linha nem rótulo, enquadrando origem e destino', () => {
    mostrar({ rota: null });
    expect(screen.getByText('Calculando rota e preços…')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(BarraBusca)).toHaveLength(1);
    expect(botao('Pedir')).toBeDisabled();
    expect(screen.getByText('· PIX em breve')).toBeOnTheScreen();
    expect(mapa()).toMatchObject({
      rota: undefined,
      rotuloDestino: null,
      embarque: PARTIDA,
      destino: DOCAS,
      enquadrar: [PARTIDA, DOCAS],
      folga: { top: MARGENS.top + 80, bottom: 560 },
    });
  });

  it('com rota: ofertas na ordem da aba, a escolhida marcada, linha e rótulo no mapa, distância no pagamento', () => {
    mostrar();
    expect(ofertas()).toEqual([
      [`Moto, ${reais(990)}`, false],
      [`Carro, ${reais(1890)}`, true],
      [`Conforto, ${reais(2890)}`, false],
    ]);
    expect(screen.getAllByText('13 min')).toHaveLength(3);
    expect(botao('Pedir Carro')).toBeEnabled();
    expect(within(botao('Pedir Carro')).getByText(reais(1890))).toBeOnTheScreen();
    expect(screen.getByText('· PIX em breve · 4,2 km')).toBeOnTheScreen();
    expect(mapa()).toMatchObject({ rota: ROTA.polyline, rotuloDestino: 'Estação das Docas · 13 min' });
  });

  it.each([
    { caso: 'alta', conteudo: 560, bottom: 560 },
    { caso: 'baixa', conteudo: 400, bottom: 400 + 53 + MARGENS.bottom },
  ])('uma folha $caso desconta do mapa no máximo 560 pontos embaixo', ({ conteudo, bottom }) => {
    mostrar();
    fireEvent(screen.getByText('Estação das Docas, Campina'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: conteudo } } });
    expect(mapa().folga).toEqual({ top: MARGENS.top + 80, bottom });
  });

  it.each([
    { caso: 'nome com vírgula', destino: DOCAS, rotulo: 'Estação das Docas · 13 min', para: 'Estação das Docas, Campina' },
    { caso: 'ponto no mapa', destino: { ...DOCAS, nome: 'Ponto no mapa' }, rotulo: 'Ponto no mapa · 13 min', para: 'Rua dos Mundurucus, 2000' },
    { caso: 'sem nome', destino: { lat: DOCAS.lat, lng: DOCAS.lng }, rotulo: 'Destino · 13 min', para: 'Rua dos Mundurucus, 2000' },
  ])('destino $caso: o mapa diz "$rotulo" e o resumo "$para"', ({ destino, rotulo, para }) => {
    mostrar({ destino });
    expect(mapa().rotuloDestino).toBe(rotulo);
    expect(screen.getByText(para)).toBeOnTheScreen();
  });

  it.each([
    { caso: 'origem com nome', partida: { ...PARTIDA, nome: 'Casa' }, rota: ROTA, de: 'Casa' },
    { caso: 'a posição', partida: PARTIDA, rota: ROTA, de: 'Av. Nazaré, 100' },
    { caso: 'a posição antes da rota', partida: PARTIDA, rota: null, de: 'Minha localização' },
  ])('o resumo parte de "$de" para $caso', ({ partida, rota, de }) => {
    mostrar({ partida, rota });
    expect(screen.getByText(de)).toBeOnTheScreen();
  });

  it('as abas: a do pedido marcada; tocar qualquer uma recomeça pela categoria dela', () => {
    const { onPedido } = mostrar({ pedido: { tipo: 'viagem', categoria: 'moto' } });
    expect(botao('Viagem')).toBeSelected();
    expect(botao('Entrega')).not.toBeSelected();
    fireEvent.press(botao('Viagem'));
    fireEvent.press(botao('Entrega'));
    fireEvent.press(botao(/^Conforto,/));
    expect(onPedido.mock.calls).toEqual([
      [{ tipo: 'viagem', categoria: 'carro' }],
      [{ tipo: 'entrega', categoria: 'entrega_moto' }],
      [{ tipo: 'viagem', categoria: 'conforto' }],
    ]);
  });

  it('só com preços de entrega, a aba de viagem não tem opções e não pede', () => {
    mostrar({ rota: { ...ROTA, precos: [{ categoria: 'entrega_carro', preco: 1500 }] } });
    expect(screen.getByText('Nenhuma opção disponível nesta cidade ainda.')).toBeOnTheScreen();
    expect(botao('Pedir')).toBeDisabled();
  });

  it('sem a categoria pedida, escolhe a primeira da aba e é ela que se pede', async () => {
    const { onPediu } = mostrar({ pedido: { tipo: 'viagem', categoria: 'eletrico' } });
    expect(ofertas()[0]).toEqual([`Moto, ${reais(990)}`, true]);
    await act(async () => fireEvent.press(botao('Pedir Moto')));
    expect(chamar).toHaveBeenCalledWith('pedir_corrida', expect.objectContaining({ p_categoria: 'moto', p_forma: 'dinheiro', p_entrega: null }));
    expect(onPediu).toHaveBeenCalledTimes(1);
  });

  it('entrega: "Continuar" guarda a categoria mostrada e abre os dados, sem pedir ainda', () => {
    const { onPedido, onEntrega } = mostrar({
      pedido: { tipo: 'entrega', categoria: 'entrega_moto' },
      rota: { ...ROTA, precos: [{ categoria: 'entrega_carro', preco: 1500 }] },
    });
    expect(ofertas()).toEqual([[`Entrega Carro, ${reais(1500)}`, true]]);
    fireEvent.press(botao('Continuar'));
    expect(onPedido).toHaveBeenCalledWith({ tipo: 'entrega', categoria: 'entrega_carro' });
    expect(onEntrega).toHaveBeenCalledTimes(1);
    expect(onPedido.mock.invocationCallOrder[0]).toBeLessThan(onEntrega.mock.invocationCallOrder[0] ?? 0);
    expect(chamar).not.toHaveBeenCalled();
  });

  it('enquanto pede, o botão fica ocupado e as abas e o voltar continuam valendo', async () => {
    let responder: () => void = () => undefined;
    chamar.mockImplementation(() => new Promise<void>((r) => (responder = r)));
    const { onVoltar, onPedido, onPediu } = mostrar();
    fireEvent.press(botao('Pedir Carro'));
    expect(botao('Pedir Carro')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    fireEvent.press(botao('Entrega'));
    fireEvent.press(botao('Voltar'));
    expect(onPedido).toHaveBeenCalled();
    expect(onVoltar).toHaveBeenCalled();
    await act(async () => responder());
    expect(botao('Pedir Carro')).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    expect(onPediu).toHaveBeenCalledTimes(1);
  });

  it.each([
    { caso: 'a recusa do backend', partida: PARTIDA, falha: 'ja_tem_corrida_ativa', frase: 'Você já tem uma corrida em andamento.', chamadas: 1 },
    { caso: 'sem ponto de embarque', partida: null, falha: null, frase: 'Algo deu errado. Tente de novo.', chamadas: 0 },
  ])('$caso: "Não foi possível pedir" e a tela fica pronta para outra tentativa', async ({ partida, falha, frase, chamadas }) => {
    chamar.mockRejectedValue(new Error(falha ?? 'rede'));
    const { onPediu } = mostrar({ partida });
    await act(async () => fireEvent.press(botao('Pedir Carro')));
    expect(mostrarDialogo).toHaveBeenCalledWith('Não foi possível pedir', frase);
    expect(chamar).toHaveBeenCalledTimes(chamadas);
    expect(onPediu).not.toHaveBeenCalled();
    expect(botao('Pedir Carro')).toBeEnabled();
  });

  it('o botão voltar e o voltar do aparelho chamam onVoltar', () => {
    const { onVoltar } = mostrar();
    fireEvent.press(botao('Voltar'));
    apertarVoltar();
    expect(onVoltar).toHaveBeenCalledTimes(2);
  });
});
