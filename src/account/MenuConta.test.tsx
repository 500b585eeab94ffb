import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { animarNoScript } from '../ui/testes/movimento';
import { T } from '../ui/T';
import { MenuConta, type PropsMenuConta } from './MenuConta';
import { ComMargens } from './testes/margens';
import { apertarVoltar, espiarSistema } from './testes/voltarDoSistema';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

animarNoScript();
espiarSistema();
jest.useFakeTimers();

const ITENS: PropsMenuConta['itens'] = [
  { icone: 'historico', titulo: 'Minhas viagens' },
  null,
  { icone: 'usuario', titulo: 'Perfil' },
  undefined,
  false,
  { icone: 'sair', titulo: 'Sair', perigo: true },
];

function mostrar(props: Partial<PropsMenuConta> = {}) {
  return render(<MenuConta itens={ITENS} {...props} />, { wrapper: ComMargens });
}

/** How far the entrance around a row has come: 0 before its delay, 1 once in place. */
function entrada(rotulo: string): number {
  for (let no = screen.getByRole('button', { name: rotulo }).parent; no; no = no.parent) {
    const { opacity } = StyleSheet.flatten(no.props.style) ?? {};
    if (typeof no.type === 'string' && typeof opacity === 'number') return opacity;
  }
  throw new Error(`sem entrada em volta de ${rotulo}`);
}

describe('MenuConta', () => {
  it('as entradas presentes surgem a 60, 95 e 130 ms, sem buraco pelas ausentes', () => {
    mostrar({ nome: 'Ana' });
    let passado = 0;
    const ate = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - passado));
      passado = ms;
    };
    const linhas = ['Minhas viagens', 'Perfil', 'Sair'];
    ate(30);
    expect(entrada('Trocar foto de perfil')).toBeGreaterThan(0);
    expect(linhas.map(entrada)).toEqual([0, 0, 0]);
    ate(55);
    expect(linhas.map(entrada)).toEqual([0, 0, 0]);
    ate(85);
    expect(linhas.map((l) => entrada(l) > 0)).toEqual([true, false, false]);
    ate(120);
    expect(linhas.map((l) => entrada(l) > 0)).toEqual([true, true, false]);
    ate(155);
    expect(linhas.map((l) => entrada(l) > 0)).toEqual([true, true, true]);
    ate(1000);
    expect(linhas.map(entrada)).toEqual([1, 1, 1]);
  });

  it.each([
    { nome: undefined, titulo: 'Sua conta', letra: '?' },
    { nome: null, titulo: 'Sua conta', letra: '?' },
    { nome: '  ', titulo: 'Sua conta', letra: '?' },
    { nome: 'ana', titulo: 'ana', letra: 'A' },
  ])('com nome $nome mostra "$titulo" e a letra $letra', ({ nome, titulo, letra }) => {
    mostrar({ nome });
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    expect(screen.getByText(letra)).toBeOnTheScreen();
  });

  it('mostra a linha de baixo e o rodapé só quando dados', () => {
    const { rerender } = mostrar({ nome: 'Ana', sub: 'Passageiro', rodape: <T>Versão 1.0</T> });
    expect(screen.getByText('Passageiro')).toBeOnTheScreen();
    expect(screen.getByText('Versão 1.0')).toBeOnTheScreen();
    rerender(<MenuConta nome="Ana" sub="" itens={ITENS} />);
    expect(screen.queryByText('Passageiro')).toBeNull();
    expect(screen.queryByText('Versão 1.0')).toBeNull();
  });

  it('o avatar chama onFoto; o botão e o voltar do aparelho chamam onFechar; as linhas agem', () => {
    const onFoto = jest.fn();
    const onFechar = jest.fn();
    const perfil = jest.fn();
    mostrar({ onFoto, onFechar, itens: [{ icone: 'usuario', titulo: 'Perfil', onPress: perfil }] });
    expect(screen.getByRole('header', { name: 'Menu' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(onFoto).toHaveBeenCalledTimes(1);
    expect(perfil).toHaveBeenCalledTimes(1);
    expect(onFechar).toHaveBeenCalledTimes(2);
  });
});
