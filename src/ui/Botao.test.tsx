import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Botao } from './Botao';
import { cor, fonte } from './tema';
import { animarNoScript } from './testes/movimento';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const impacto = jest.mocked(Haptics.impactAsync);
const pedidos = animarNoScript();
jest.useFakeTimers();

beforeEach(() => {
  impacto.mockClear();
  pedidos.length = 0;
});

function estiloDe(botao: ReturnType<typeof screen.getByRole>) {
  return StyleSheet.flatten(botao.props.style);
}

describe('Botao', () => {
  it('um toque dá o impacto leve e roda onPress', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Pedir Carro" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pedir Carro' }));
    expect(impacto).toHaveBeenCalledWith('light');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('vibrar falso não dá háptico', () => {
    const onPress = jest.fn();
    render(<Botao titulo="Ok" vibrar={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impacto).not.toHaveBeenCalled();
  });

  it.each([
    { caso: 'carregando', props: { carregando: true }, opacidade: undefined, ocupado: true },
    { caso: 'desabilitado', props: { desabilitado: true }, opacidade: 0.45, ocupado: false },
    { caso: 'carregando e desabilitado', props: { carregando: true, desabilitado: true }, opacidade: 0.45, ocupado: true },
  ])('$caso: ignora toques, sem háptico', ({ props, opacidade, ocupado }) => {
    const onPress = jest.fn();
    render(<Botao titulo="Confirmar" onPress={onPress} {...props} />);
    const botao = screen.getByRole('button', { name: 'Confirmar' });
    fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    expect(impacto).not.toHaveBeenCalled();
    expect(botao.props.accessibilityState).toMatchObject({ disabled: true, busy: ocupado });
    expect(estiloDe(botao).opacity).toBe(opacidade);
  });

  it('carregando mostra só o indicador, na cor do texto da variante', () => {
    render(<Botao titulo="Confirmar" carregando esquerda={<Text>antes</Text>} />);
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(screen.queryByText('antes')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(cor.sobreDestaque);
  });

  it('sem titulo desenha só os encaixes e o rótulo é só rotuloA11y', () => {
    render(<Botao rotuloA11y="Fechar" esquerda={<Text>X</Text>} direita={<Text>Y</Text>} />);
    const botao = screen.getByRole('button', { name: 'Fechar' });
    expect(botao).toHaveTextContent('XY');
  });

  it('rotuloA11y vence o titulo', () => {
    render(<Botao titulo="Ir" rotuloA11y="Ir para o destino" />);
    expect(screen.getByRole('button', { name: 'Ir para o destino' })).toHaveTextContent('Ir');
  });

  it.each([
    { variante: 'primario', fundo: cor.destaque, borda: 'transparent', texto: cor.sobreDestaque, sombra: true },
    { variante: 'claro', fundo: cor.claro, borda: 'transparent', texto: cor.sobreClaro, sombra: false },
    { variante: 'secundario', fundo: 'transparent', borda: cor.bordaForte, texto: cor.texto, sombra: false },
    { variante: 'suave', fundo: cor.superficie2, borda: 'transparent', texto: cor.texto, sombra: false },
    { variante: 'perigo', fundo: cor.perigoFundo, borda: cor.perigoBorda, texto: cor.perigo, sombra: false },
    { variante: 'link', fundo: 'transparent', borda: 'transparent', texto: cor.destaque, sombra: false },
  ] as const)('variante $variante', ({ variante, fundo, borda, texto, sombra }) => {
    render(<Botao titulo="Texto" variante={variante} />);
    const estilo = estiloDe(screen.getByRole('button', { name: 'Texto' }));
    expect(estilo).toMatchObject({ backgroundColor: fundo, borderColor: borda, borderWidth: 1.5, height: 60 });
    expect(estilo.boxShadow !== undefined).toBe(sombra);
    expect(StyleSheet.flatten(screen.getByText('Texto').props.style)).toMatchObject({
      color: texto,
      fontFamily: fonte.extra,
      fontSize: 17,
    });
  });

  it('a sombra do primário é do destaque, 0,25 no tema claro, 18 de desfoque e 8 para baixo', () => {
    render(<Botao titulo="Pedir" />);
    expect(estiloDe(screen.getByRole('button', { name: 'Pedir' })).boxShadow).toBe('0px 8px 18px rgba(11,110,79,0.25)');
  });

  it('altura e tamanho do texto dados', () => {
    render(<Botao titulo="Ok" altura={48} textoTam={15} />);
    expect(estiloDe(screen.getByRole('button', { name: 'Ok' })).height).toBe(48);
    expect(screen.getByText('Ok')).toHaveStyle({ fontSize: 15 });
  });
});

describe('Botao: encolher ao toque', () => {
  function escala(): number {
    const { transform } = StyleSheet.flatten(screen.root.props.style);
    return (transform as { scale: number }[])[0]?.scale as number;
  }

  it.each([
    { caso: 'ativo', props: {}, tocado: 0.96, molas: 2 },
    { caso: 'desabilitado', props: { desabilitado: true }, tocado: 1, molas: 0 },
    { caso: 'carregando', props: { carregando: true }, tocado: 1, molas: 0 },
  ])('$caso', ({ props, tocado, molas }) => {
    render(<Botao titulo="Ir" {...props} />);
    const botao = screen.getByRole('button', { name: 'Ir' });
    fireEvent(botao, 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(tocado);
    fireEvent(botao, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(escala()).toBe(1);
    expect(pedidos).toEqual(Array.from({ length: molas }, () => ({ tipo: 'spring', nativo: true })));
  });
});
