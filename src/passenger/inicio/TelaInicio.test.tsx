import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Lugar } from '../../backend/registros';
import { ComMargens, MARGENS } from '../../account/testes/margens';
import Mapa from '../../map/Mapa';
import type { PropsMapa } from '../../map/tipos';
import { animarNoScript } from '../../ui/testes/movimento';
import { CENTRO_PADRAO } from '../constantes';
import { TelaInicio, type PropsTelaInicio } from './TelaInicio';

jest.mock('../../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

animarNoScript();
jest.useFakeTimers();

const AQUI = { lat: -1.4466, lng: -48.4875 };

const CASA: Lugar = { id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Padre Eutíquio, 1200', lat: -1.46, lng: -48.49 };
const OUTRA_CASA: Lugar = { id: 'c2', tipo: 'casa', nome: 'Casa da praia', endereco: 'Av. Atlântica, 50', lat: -0.61, lng: -47.35 };
const TRABALHO: Lugar = { id: 't1', tipo: 'trabalho', nome: 'Trabalho', endereco: 'Av. Nazaré, 10', lat: -1.45, lng: -48.48 };
const FAVORITO: Lugar = { id: 'f1', tipo: 'outro', nome: 'Academia', endereco: 'Rua dos Mundurucus, 5', lat: -1.44, lng: -48.47 };

function mostrar(props: Partial<PropsTelaInicio> = {}) {
  const acoes = {
    onMenu: jest.fn(),
    onBuscar: jest.fn(),
    onIrPara: jest.fn(),
    onSalvarNovo: jest.fn(),
    onToqueLongo: jest.fn(),
  };
  const todas: PropsTelaInicio = { aqui: AQUI, lugares: [], ...acoes, ...props };
  const { rerender } = render(<TelaInicio {...todas} />, { wrapper: ComMargens });
  // A new element, as the controller gives on each of its own draws.
  return { ...acoes, redesenhar: () => rerender(<TelaInicio {...todas} />) };
}

type No = ReturnType<typeof screen.getByText>;

/** The flattened style of the nearest host box around `no` that sets `chave`. */
function estiloEmVolta(no: No, chave: string): Record<string, unknown> {
  for (let atual: No | null = no.parent; atual; atual = atual.parent) {
    const plano: Record<string, unknown> = StyleSheet.flatten(atual.props.style) ?? {};
    if (typeof atual.type === 'string' && chave in plano) return plano;
  }
  throw new Error(`nada em volta define ${chave}`);
}

function mapa(): PropsMapa {
  const props = jest.mocked(Mapa).mock.lastCall?.[0];
  if (!props) throw new Error('o mapa não foi desenhado');
  return props;
}

beforeEach(() => jest.mocked(Mapa).mockClear());

describe('TelaInicio: mapa', () => {
  it('centra na posição, com o meu ponto, zoom 15 e a folha descontada embaixo', () => {
    mostrar();
    expect(mapa()).toMatchObject({ centro: AQUI, eu: AQUI, zoom: 15, folga: { bottom: 470 } });
  });

  it('sem posição centra em Belém e não mostra o meu ponto', () => {
    mostrar({ aqui: null });
    expect(mapa()).toMatchObject({ centro: CENTRO_PADRAO, zoom: 15, folga: { bottom: 470 } });
    expect(mapa().eu).toBeNull();
  });

  it('medida a folha, numa tela baixa a folga de baixo cresce para o ponto ficar acima dela', () => {
    mostrar();
    const [medida] = screen.UNSAFE_root.findAll((no: No) => typeof no.type === 'string' && typeof no.props.onLayout === 'function');
    const altura = Dimensions.get('window').height;
    const mede = (folha: number) =>
      fireEvent(medida as No, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: folha } } });

    mede(altura / 3);
    expect(mapa().folga).toEqual({ bottom: 470 });
    mede(altura - 200);
    const { bottom } = mapa().folga ?? {};
    expect(bottom).toBeGreaterThan(470);
    expect((altura - (bottom ?? 0) / 2) / 2 + 70).toBeLessThanOrEqual(200);
  });

  it('o toque longo no mapa chega ao controlador com o ponto', () => {
    const { onToqueLongo } = mostrar();
    mapa().onToqueLongo?.({ lat: -1.43, lng: -48.46 });
    expect(onToqueLongo).toHaveBeenCalledWith({ lat: -1.43, lng: -48.46 });
  });
});

describe('TelaInicio: barra do topo e entrada', () => {
  it('a barra fica 10 pontos abaixo da margem de cima e deixa passar ao mapa os toques entre os controles', () => {
    mostrar();
    expect(estiloEmVolta(screen.getByRole('button', { name: 'Abrir menu' }), 'pointerEvents')).toMatchObject({
      pointerEvents: 'box-none',
      top: MARGENS.top + 10,
    });
    expect(screen.getByRole('header', { name: 'Ventara Zuvo' })).toBeOnTheScreen();
  });

  it('os blocos da folha entram um depois do outro: 200, 260, 300, 340 e 380 ms', () => {
    mostrar();
    const blocos = [
      screen.getByText(/^Bo(m|a) [\s\S]*Bora pra onde\?$/),
      screen.getByRole('button', { name: 'Para onde?' }),
      screen.getByRole('button', { name: 'Salvar Casa' }),
      screen.getByRole('button', { name: 'Pedir Moto' }),
      screen.getByText('Dica: toque e segure no mapa para marcar o destino.'),
    ];
    const comecados = () => blocos.map((bloco) => (estiloEmVolta(bloco, 'opacity').opacity as number) > 0);
    let passado = 0;
    const ate = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - passado));
      passado = ms;
    };
    ate(180);
    expect(comecados()).toEqual([false, false, false, false, false]);
    ate(230);
    expect(comecados()).toEqual([true, false, false, false, false]);
    ate(285);
    expect(comecados()).toEqual([true, true, false, false, false]);
    ate(325);
    expect(comecados()).toEqual([true, true, true, false, false]);
    ate(365);
    expect(comecados()).toEqual([true, true, true, true, false]);
    ate(405);
    expect(comecados()).toEqual([true, true, true, true, true]);
  });
});

describe('TelaInicio: controles', () => {
  it('"Abrir menu" chama onMenu', () => {
    const { onMenu } = mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('o campo de busca chama onBuscar sem argumento, o que mantém a escolha feita num ladrilho', () => {
    const { onBuscar } = mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Pedir Entrega' }));
    fireEvent.press(screen.getByRole('button', { name: 'Para onde?' }));
    expect(onBuscar.mock.calls).toEqual([[{ tipo: 'entrega', categoria: 'entrega_moto' }], []]);
    expect(screen.getByText('Agora')).toBeOnTheScreen();
  });

  it('os ladrilhos vêm na ordem, a entrega com o nome próprio', () => {
    mostrar();
    const ladrilhos = screen.getAllByRole('button', { name: /^Pedir / });
    expect(ladrilhos.map((l) => l.props.accessibilityLabel)).toEqual([
      'Pedir Moto',
      'Pedir Carro',
      'Pedir Elétrico',
      'Pedir Entrega',
    ]);
    expect(screen.getByText('Entrega')).toBeOnTheScreen();
  });

  it.each([
    { rotulo: 'Pedir Moto', pedido: { tipo: 'viagem', categoria: 'moto' } },
    { rotulo: 'Pedir Carro', pedido: { tipo: 'viagem', categoria: 'carro' } },
    { rotulo: 'Pedir Elétrico', pedido: { tipo: 'viagem', categoria: 'eletrico' } },
    { rotulo: 'Pedir Entrega', pedido: { tipo: 'entrega', categoria: 'entrega_moto' } },
  ])('$rotulo abre a busca com a escolha $pedido.tipo / $pedido.categoria', ({ rotulo, pedido }) => {
    const { onBuscar } = mostrar();
    fireEvent.press(screen.getByRole('button', { name: rotulo }));
    expect(onBuscar.mock.calls).toEqual([[pedido]]);
  });
});

describe('TelaInicio: atalhos de casa e trabalho', () => {
  it.each([
    { caso: 'vazia', lugares: [] },
    { caso: 'ausente', lugares: undefined },
    { caso: 'só com favoritos', lugares: [FAVORITO] },
  ])('com a lista $caso convidam a salvar, e o toque abre o modo de salvar do tipo', ({ lugares }) => {
    const { onSalvarNovo, onIrPara } = mostrar({ lugares });
    expect(screen.getAllByText('Toque para salvar')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar Casa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar Trabalho' }));
    expect(onSalvarNovo.mock.calls).toEqual([['casa'], ['trabalho']]);
    expect(onIrPara).not.toHaveBeenCalled();
  });

  it('com duas casas usa a primeira da lista, e o toque vai direto ao lugar', () => {
    const { onIrPara, onSalvarNovo } = mostrar({ lugares: [FAVORITO, TRABALHO, CASA, OUTRA_CASA] });
    expect(screen.getByText(CASA.endereco ?? '')).toBeOnTheScreen();
    expect(screen.queryByText(OUTRA_CASA.endereco ?? '')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ir para Casa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir para Trabalho' }));
    expect(onIrPara.mock.calls).toEqual([[CASA], [TRABALHO]]);
    expect(onSalvarNovo).not.toHaveBeenCalled();
  });

  it('só com casa, o trabalho ainda convida a salvar', () => {
    mostrar({ lugares: [CASA] });
    expect(screen.getByRole('button', { name: 'Ir para Casa' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salvar Trabalho' })).toBeOnTheScreen();
  });
});

describe('TelaInicio: saudação pela hora de Belém', () => {
  // Jest runs in Tokyo (UTC+9), twelve hours from Belém (UTC-3): each instant greets otherwise there.
  it.each([
    { belem: '00:00', instante: '2025-06-10T03:00:00Z', saudacao: 'Bom dia.' },
    { belem: '11:59', instante: '2025-06-10T14:59:00Z', saudacao: 'Bom dia.' },
    { belem: '12:00', instante: '2025-06-10T15:00:00Z', saudacao: 'Boa tarde.' },
    { belem: '17:59', instante: '2025-06-10T20:59:00Z', saudacao: 'Boa tarde.' },
    { belem: '18:00', instante: '2025-06-10T21:00:00Z', saudacao: 'Boa noite.' },
    { belem: '23:59', instante: '2025-06-11T02:59:00Z', saudacao: 'Boa noite.' },
  ])('às $belem diz "$saudacao"', ({ instante, saudacao }) => {
    jest.setSystemTime(new Date(instante));
    mostrar();
    expect(screen.getByText(`${saudacao}\nBora pra onde?`)).toBeOnTheScreen();
  });

  it('lê a hora de novo a cada desenho', () => {
    jest.setSystemTime(new Date('2025-06-10T14:59:00Z'));
    const { redesenhar } = mostrar();
    jest.setSystemTime(new Date('2025-06-10T15:00:00Z'));
    redesenhar();
    expect(screen.getByText(/^Boa tarde\./)).toBeOnTheScreen();
  });
});
