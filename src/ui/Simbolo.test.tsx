import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Circle, G, Mask, Polyline } from 'react-native-svg';

import { Logo } from './Logo';
import { CarroMarcador } from './marcadores';
import { Simbolo } from './Simbolo';
import { cor, paleta, simbolo } from './tema';
import type { No } from './testes/arvore';

describe('Simbolo', () => {
  it('cada instância tem sua própria máscara de veios, também dentro de um marcador', () => {
    render(
      <View>
        <Simbolo />
        <Simbolo largura={96} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(Mask).map((m) => m.props.id as string);
    // The first symbols this module draws: the counter starts at 1.
    expect(ids).toEqual(['veios1', 'veios2']);
    const grupos = screen.UNSAFE_getAllByType(G).filter((g) => typeof g.props.mask === 'string');
    expect(grupos.map((g) => g.props.mask)).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('os números das máscaras só crescem e ficam com a instância', () => {
    const numero = () => Number(screen.UNSAFE_getByType(Mask).props.id.replace('veios', ''));
    const { rerender } = render(<Simbolo />);
    const primeiro = numero();
    rerender(<Simbolo cor="#000000" />);
    expect(numero()).toBe(primeiro);
    screen.unmount();
    render(<Simbolo />);
    expect(numero()).toBeGreaterThan(primeiro);
  });

  it('com furo, os veios são pintados na cor do furo, sem máscara', () => {
    render(<Simbolo furo="#FFFFFF" />);
    expect(screen.UNSAFE_queryAllByType(Mask)).toHaveLength(0);
    const veios = screen.UNSAFE_getAllByType(Polyline);
    expect(veios).toHaveLength(3);
    expect(screen.UNSAFE_getByProps({ stroke: '#FFFFFF', strokeWidth: 3.6 })).toBeTruthy();
  });

  it('por padrão 48 de largura, rastros e folha floresta e o ponto tucupi, fora da máscara', () => {
    render(<Simbolo />);
    expect(screen.root.props.width).toBe(48);
    expect(screen.root.props.height).toBeCloseTo(48 / simbolo.proporcao, 10);
    const mascarado: No = screen.UNSAFE_getAllByType(G).find((g) => typeof g.props.mask === 'string') as No;
    expect(mascarado.findAll((n) => n.props.fill === paleta.floresta || n.props.stroke === paleta.floresta).length).toBeGreaterThan(0);
    const ponto: No = screen.UNSAFE_getByType(Circle);
    expect(ponto.props).toMatchObject({ fill: paleta.tucupi, cx: 114, cy: 40, r: 5.5 });
    expect(mascarado.findAll((n) => n === ponto)).toHaveLength(0);
  });

  it('tem largura dada e altura pela proporção', () => {
    render(<Simbolo largura={120} />);
    expect(screen.root.props).toMatchObject({ width: 120, height: 76 });
  });

  it('um símbolo num marcador e outro fora guardam cada um seus veios', () => {
    render(
      <View>
        <Simbolo />
        <CarroMarcador />
      </View>,
    );
    expect(screen.UNSAFE_getAllByType(Mask)).toHaveLength(1);
    expect(screen.UNSAFE_getByProps({ stroke: paleta.acai, strokeWidth: 3.6 })).toBeTruthy();
  });
});

describe('Logo', () => {
  it.each([
    [undefined, 'Ventara Zuvo'],
    ['Motorista', 'Ventara Zuvo Motorista'],
  ])('sufixo %s anuncia "%s" como cabeçalho', (sufixo, rotulo) => {
    render(<Logo {...(sufixo ? { sufixo } : {})} />);
    expect(screen.getByRole('header', { name: rotulo })).toBeOnTheScreen();
  });

  it('o símbolo floresta tem 1,7 vezes a altura de 0,72 do tamanho; o nome fica na cor do texto, apertado', () => {
    render(<Logo tam={20} />);
    const { largura, cor: corSimbolo } = screen.UNSAFE_getByType(Simbolo).props as { largura: number; cor: string };
    expect(largura / simbolo.proporcao).toBeCloseTo(1.7 * 0.72 * 20, 10);
    expect(corSimbolo).toBe(paleta.floresta);
    expect(screen.getByText('Ventara Zuvo')).toHaveStyle({ fontSize: 20, color: cor.texto, letterSpacing: -0.4 });
  });

  it('mostra o nome em duas faces e o sufixo menor, depois de dois espaços', () => {
    render(<Logo tam={24} sufixo="Motorista" />);
    expect(screen.getByText('Ventara')).toHaveStyle({ fontFamily: 'BricolageGrotesque_800ExtraBold' });
    expect(screen.getByText(' Zuvo')).toHaveStyle({ fontFamily: 'BricolageGrotesque_400Regular' });
    const sufixo = StyleSheet.flatten(screen.getByText('  Motorista').props.style);
    expect(sufixo.fontSize).toBeCloseTo(0.62 * 24);
    expect(sufixo).toMatchObject({ fontFamily: 'Figtree_600SemiBold', color: cor.textoApagado, letterSpacing: 0 });
  });
});
