import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CarroMarcador, MeuPonto, PontoPassageiro } from './marcadores';
import { Pulso } from './Pulso';
import { Simbolo } from './Simbolo';
import { paleta } from './tema';
import type { Arvore, No } from './testes/arvore';
import { mudarReduzirMovimento } from './testes/movimento';

function giroDoSimbolo(): number {
  const simbolo = screen.UNSAFE_getByType(Simbolo);
  const embrulho = simbolo.parent as No;
  const { transform } = StyleSheet.flatten(embrulho.props.style);
  return parseFloat((transform as { rotate: string }[])[0]?.rotate ?? 'NaN');
}

describe('CarroMarcador', () => {
  // The symbol already leans 12° anticlockwise from east, 78° clockwise from north.
  it.each([
    ['0 aponta a ponta para o norte', 0, -78],
    ['90 aponta para o leste', 90, 12],
    ['sem direção aponta para o norte', undefined, -78],
    ['nula aponta para o norte', null, -78],
  ])('direção %s', (_caso, direcao, giro) => {
    render(<CarroMarcador direcao={direcao} />);
    expect(giroDoSimbolo()).toBe(giro);
  });

  it('é um disco açaí de borda branca com o símbolo tucupi a 0,66 do tamanho, veios em açaí', () => {
    render(<CarroMarcador tam={50} />);
    expect(screen.root).toHaveStyle({ width: 50, height: 50, backgroundColor: paleta.acai, borderColor: paleta.branco, borderWidth: 2 });
    expect(screen.UNSAFE_getByType(Simbolo).props).toMatchObject({ largura: 33, cor: paleta.tucupi, furo: paleta.acai });
  });
});

describe('PontoPassageiro', () => {
  it('é um disco tucupi com borda branca de 4 pontos e sombra preta suave', () => {
    render(<PontoPassageiro tam={30} />);
    expect(screen.root).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: paleta.tucupi,
      borderWidth: 4,
      borderColor: paleta.branco,
      boxShadow: '0px 2px 4px rgba(0,0,0,0.3)',
    });
  });
});

describe('MeuPonto', () => {
  afterEach(() => mudarReduzirMovimento(false));

  it('duas ondas amarelas, a segunda meia volta atrás, e o ponto por cima', () => {
    render(<MeuPonto />);
    expect((screen.toJSON() as Arvore).children).toHaveLength(3);
    const ondas = screen.UNSAFE_getAllByType(Pulso).map((p) => p.props);
    expect(ondas).toEqual([{ corOnda: 'rgba(242,183,5,0.35)' }, { corOnda: 'rgba(242,183,5,0.35)', atraso: 1200 }]);
    expect(screen.root).toHaveStyle({ width: 140, height: 140 });
    expect(screen.root.props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getAllByType(PontoPassageiro)).toHaveLength(1);
  });

  it('com reduzir movimento só o ponto é desenhado', () => {
    mudarReduzirMovimento(true);
    render(<MeuPonto />);
    const arvore = screen.toJSON() as Arvore;
    expect(arvore.children).toHaveLength(1);
    expect(screen.root).toHaveStyle({ width: 140 });
  });
});
