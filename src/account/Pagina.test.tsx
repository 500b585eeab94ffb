import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { T } from '../ui/T';
import { Pagina, type PropsPagina } from './Pagina';
import { ComMargens, MARGENS } from './testes/margens';
import { apertarVoltar, espiarSistema } from './testes/voltarDoSistema';

const sistema = espiarSistema();
beforeEach(() => sistema.mockClear());

function mostrar(props: Omit<PropsPagina, 'children'>) {
  return render(
    <Pagina {...props}>
      <T>Primeiro</T>
      <T>Segundo</T>
    </Pagina>,
    { wrapper: ComMargens },
  );
}

type No = ReturnType<typeof screen.getByText>;

/**
 * The style of the nearest box around `no` that sets `chave`: the body's gap, the screen's top.
 * A scrolling body lays its children out by its content container's style.
 */
function estiloEmVolta(no: No, chave: string): Record<string, unknown> {
  for (let atual: No | null = no.parent; atual; atual = atual.parent) {
    if (typeof atual.type !== 'string') continue;
    for (const estilo of [atual.props.contentContainerStyle, atual.props.style]) {
      const plano: Record<string, unknown> = StyleSheet.flatten(estilo) ?? {};
      if (chave in plano) return plano;
    }
  }
  throw new Error(`nada em volta define ${chave}`);
}

describe('Pagina', () => {
  it('mostra o título como cabeçalho, o elemento da direita e o corpo', () => {
    mostrar({ titulo: 'Perfil', direita: <T>Editar</T> });
    expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
    expect(screen.getByText('Editar')).toBeOnTheScreen();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
  });

  it('o botão e o voltar do aparelho chamam onVoltar, e o sistema não age', () => {
    const onVoltar = jest.fn();
    mostrar({ titulo: 'Ajuda', onVoltar });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(onVoltar).toHaveBeenCalledTimes(2);
    expect(sistema).not.toHaveBeenCalled();
  });

  it('sem onVoltar o botão aparece e não faz nada, e o voltar do aparelho fica com o sistema', () => {
    mostrar({ titulo: 'Ajuda' });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(sistema).toHaveBeenCalledTimes(1);
  });

  it.each([
    { rolar: true, gap: 0, esperado: 0 },
    { rolar: true, gap: undefined, esperado: 14 },
    { rolar: false, gap: 0, esperado: 0 },
    { rolar: false, gap: undefined, esperado: 14 },
  ])('rolar $rolar com gap $gap espaça os filhos em $esperado', ({ rolar, gap, esperado }) => {
    mostrar({ titulo: 'Menu', rolar, gap });
    expect(estiloEmVolta(screen.getByText('Primeiro'), 'gap')).toMatchObject({
      gap: esperado,
      paddingBottom: MARGENS.bottom + 32,
    });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(rolar ? 1 : 0);
  });

  it('o corpo que rola deixa os controles agirem com o teclado aberto', () => {
    mostrar({ titulo: 'Perfil' });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('começa 12 pontos abaixo da margem de cima', () => {
    mostrar({ titulo: 'Menu' });
    const tela = estiloEmVolta(screen.getByRole('header', { name: 'Menu' }), 'paddingTop');
    expect(tela.paddingTop).toBe(MARGENS.top + 12);
  });
});
