import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { Icone } from './Icone';
import { IconeCategoria } from './IconeCategoria';
import { ICONES, type NomeIcone } from './icones';
import { cor } from './tema';
import type { No } from './testes/arvore';

function desenho() {
  const svg: No = screen.UNSAFE_getByType(Svg);
  // Svg wraps its children in a group of its own; the outline group is the one with the stroke.
  const [traco] = svg.findAll((n) => n.type === G && n.props.strokeWidth === 2);
  if (!traco) throw new Error('ícone sem grupo de traço');
  return { svg, traco };
}

describe('Icone', () => {
  it('a tabela tem os nomes que as telas usam, nesta ordem', () => {
    expect(Object.keys(ICONES)).toEqual([
      'voltar', 'seta', 'menu', 'busca', 'relogio', 'pino', 'carro', 'moto', 'mensagem', 'telefone',
      'escudo', 'compartilhar', 'fechar', 'check', 'copiar', 'navegar', 'direita', 'sair', 'estrela',
      'estrelaCheia', 'casa', 'maleta', 'caixa', 'raio', 'usuario', 'carteira', 'ajuda', 'grafico',
      'documento', 'ajustes', 'lixeira', 'origem', 'mira', 'historico', 'mais', 'trocar', 'semSinal',
    ]);
  });

  it('desenha o ícone na grade de 24 com o tamanho e a cor padrão', () => {
    render(<Icone nome="busca" />);
    const { svg, traco } = desenho();
    expect(svg.props).toMatchObject({ width: 22, height: 22, viewBox: '0 0 24 24' });
    expect(traco.props).toMatchObject({ stroke: cor.texto, strokeWidth: 2, strokeLinecap: 'round' });
    expect(traco.props.children).toBe(ICONES.busca);
  });

  it('um nome fora da tabela deixa um quadrado vazio do mesmo tamanho', () => {
    render(<Icone nome={'foguete' as NomeIcone} tam={30} cor="#123456" />);
    const { svg, traco } = desenho();
    expect(svg.props).toMatchObject({ width: 30, height: 30 });
    expect(traco.props.children).toBeNull();
  });

  it('um nome herdado de objeto também não desenha nada', () => {
    render(<Icone nome={'toString' as NomeIcone} />);
    expect(desenho().traco.props.children).toBeNull();
  });

  it('fica escondido dos leitores de tela', () => {
    render(
      <View accessible accessibilityLabel="Voltar">
        <Icone nome="voltar" />
      </View>,
    );
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
    expect(desenho().svg.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('IconeCategoria', () => {
  it('tem a largura dada e a altura na proporção da grade de 48 × 32', () => {
    render(<IconeCategoria categoria="moto" tam={48} cor="#010203" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 48, height: 32, viewBox: '0 0 48 32' });
    expect(screen.UNSAFE_getAllByProps({ fill: '#010203' }).length).toBeGreaterThan(0);
  });

  it.each([
    ['eletrico', cor.eletrico],
    ['conforto', cor.conforto],
    ['entrega_carro', cor.entrega],
    ['xyz', cor.destaque],
  ])('%s tem por padrão a cor da categoria e 44 de largura', (categoria, corpo) => {
    render(<IconeCategoria categoria={categoria} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 44 });
    expect(screen.UNSAFE_getAllByProps({ fill: corpo }).length).toBeGreaterThan(0);
  });

  it('um id fora da tabela desenha o carro', () => {
    render(<IconeCategoria categoria="xyz" cor="#010203" />);
    const desenhoDesconhecido = screen.toJSON();
    screen.unmount();
    render(<IconeCategoria categoria="carro" cor="#010203" />);
    expect(desenhoDesconhecido).toEqual(screen.toJSON());
  });
});
