import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Rotulo } from './Rotulo';
import { T } from './T';
import { cor, fonte } from './tema';

function estiloDe(texto: string) {
  return StyleSheet.flatten(screen.getByText(texto).props.style);
}

describe('T: face e espaçamento', () => {
  it.each([
    { caso: '900/46 é título', props: { peso: 900, tam: 46 }, face: fonte.titulo, espaco: -0.92 },
    { caso: '900/20 é texto comum', props: { peso: 900, tam: 20 }, face: fonte.preta, espaco: 0 },
    { caso: '800/28 com números', props: { peso: 800, tam: 28, numeros: true }, face: fonte.dadoPreto, espaco: -0.56 },
    { caso: '900/24 é título sem aperto', props: { peso: 900, tam: 24 }, face: fonte.titulo, espaco: 0 },
    { caso: '600 com números', props: { peso: 600, numeros: true }, face: fonte.dadoForte, espaco: -0.32 },
    { caso: '500 com números', props: { peso: 500, tam: 10, numeros: true }, face: fonte.dado, espaco: -0.2 },
    { caso: 'números vencem título', props: { peso: 900, tam: 30, numeros: true, titulo: true }, face: fonte.dadoPreto, espaco: -0.6 },
    { caso: 'título leve pedido', props: { peso: 700, tam: 30, titulo: true }, face: fonte.tituloLeve, espaco: -0.6 },
    { caso: 'título pequeno pedido', props: { peso: 800, tam: 14, titulo: true }, face: fonte.titulo, espaco: 0 },
    { caso: '700/30 sem título', props: { peso: 700, tam: 30 }, face: fonte.negrito, espaco: 0 },
    { caso: 'padrão', props: {}, face: fonte.regular, espaco: 0 },
  ])('$caso', ({ props, face, espaco }) => {
    render(<T {...props}>texto</T>);
    const estilo = estiloDe('texto');
    expect(estilo.fontFamily).toBe(face);
    expect(estilo.letterSpacing).toBeCloseTo(espaco, 10);
    expect(estilo.fontWeight).toBeUndefined();
  });

  it('peso 650 não escolhe face e fica na fonte da plataforma', () => {
    render(<T peso={650}>texto</T>);
    expect(estiloDe('texto')).not.toHaveProperty('fontFamily');
  });

  it('tamanho e cor padrão, estilo sobre o calculado e style sobre estilo', () => {
    render(
      <T numeros estilo={{ letterSpacing: 1, color: 'red' }} style={{ color: 'blue' }} numberOfLines={1}>
        texto
      </T>,
    );
    const elemento = screen.getByText('texto');
    expect(StyleSheet.flatten(elemento.props.style)).toMatchObject({ fontSize: 16, letterSpacing: 1, color: 'blue' });
    expect(elemento.props.numberOfLines).toBe(1);
  });

  it('guarda trechos de outro peso dentro do mesmo parágrafo', () => {
    render(
      <T>
        Olá, <T peso={800}>Maria</T>
      </T>,
    );
    expect(screen.getByText('Olá, Maria')).toBeOnTheScreen();
    expect(estiloDe('Maria').fontFamily).toBe(fonte.extra);
    expect(StyleSheet.flatten(screen.getByText('Olá, Maria').props.style).color).toBe(cor.texto);
  });
});

describe('Rotulo', () => {
  it('700/13 no destaque com espaçamento 1, sem mudar a caixa do texto', () => {
    render(<Rotulo>Salvos</Rotulo>);
    const estilo = estiloDe('Salvos');
    expect(estilo).toMatchObject({ fontFamily: fonte.negrito, fontSize: 13, color: cor.destaque, letterSpacing: 1 });
    expect(estilo.textTransform).toBeUndefined();
  });

  it('o que o chamador dá substitui o padrão, estilo inclusive', () => {
    render(
      <Rotulo peso={800} cor="#123456" estilo={{ marginTop: 4 }}>
        RECENTES
      </Rotulo>,
    );
    const estilo = estiloDe('RECENTES');
    expect(estilo).toMatchObject({ fontFamily: fonte.extra, fontSize: 13, color: '#123456', marginTop: 4 });
    expect(estilo.letterSpacing).toBe(0);
  });
});
