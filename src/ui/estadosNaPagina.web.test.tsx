import { act } from 'react';

import { Botao } from './Botao';
import type { TipoSelecao } from './estadoA11y';
import { usarRaizNaPagina } from './testes/raizNaPagina';
import { Tocavel } from './Tocavel';

// jsdom has no matchMedia, which the haptics module reads when it loads in a browser build.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()), impactAsync: jest.fn(() => Promise.resolve()) }));

const raiz = usarRaizNaPagina();

const ATRIBUTOS = ['role', 'aria-pressed', 'aria-selected', 'aria-expanded', 'aria-disabled', 'aria-busy'] as const;

function atributos(rotulo: string) {
  const elemento = document.querySelector(`[aria-label="${rotulo}"]`);
  return Object.fromEntries(ATRIBUTOS.map((a) => [a, elemento?.getAttribute(a) ?? null]).filter(([, v]) => v !== null));
}

describe('Tocavel no navegador: o estado com o ARIA do seu papel', () => {
  it.each<{ tipo?: TipoSelecao; selecionado?: boolean; esperado: Record<string, string> }>([
    { esperado: { role: 'button' } },
    { selecionado: true, esperado: { role: 'button', 'aria-pressed': 'true' } },
    { selecionado: false, esperado: { role: 'button', 'aria-pressed': 'false' } },
    { tipo: 'aba', selecionado: true, esperado: { role: 'tab', 'aria-selected': 'true' } },
    { tipo: 'aba', selecionado: false, esperado: { role: 'tab', 'aria-selected': 'false' } },
    { tipo: 'expandido', selecionado: true, esperado: { role: 'button', 'aria-expanded': 'true' } },
    { tipo: 'expandido', selecionado: false, esperado: { role: 'button', 'aria-expanded': 'false' } },
    { tipo: 'expandido', esperado: { role: 'button' } },
  ])('$tipo, selecionado $selecionado', ({ tipo, selecionado, esperado }) => {
    act(() => raiz().render(<Tocavel rotuloA11y="Opção" selecionado={selecionado} tipoSelecao={tipo} />));
    expect(atributos('Opção')).toEqual(esperado);
  });

  it('desabilitado, continua anunciado como indisponível e não roda a ação', () => {
    const onPress = jest.fn();
    act(() => raiz().render(<Tocavel rotuloA11y="Suporte" desabilitado onPress={onPress} />));
    expect(atributos('Suporte')).toEqual({ role: 'button', 'aria-disabled': 'true' });
    act(() => document.querySelector<HTMLElement>('[aria-label="Suporte"]')?.click());
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Botao no navegador', () => {
  it.each([
    { caso: 'pronto', carregando: false, desabilitado: false, esperado: { role: 'button', 'aria-busy': 'false' } },
    { caso: 'carregando', carregando: true, desabilitado: false, esperado: { role: 'button', 'aria-busy': 'true', 'aria-disabled': 'true' } },
    { caso: 'desabilitado', carregando: false, desabilitado: true, esperado: { role: 'button', 'aria-busy': 'false', 'aria-disabled': 'true' } },
  ])('$caso', ({ carregando, desabilitado, esperado }) => {
    act(() => raiz().render(<Botao titulo="Entrar" carregando={carregando} desabilitado={desabilitado} />));
    expect(atributos('Entrar')).toEqual(esperado);
  });

  it('carregando, a roda de espera sem nome fica fora do leitor: o botão já diz que está ocupado', () => {
    act(() => raiz().render(<Botao titulo="Entrar" carregando />));
    const roda = document.querySelector('[role="progressbar"]');
    expect(roda?.getAttribute('aria-hidden')).toBe('true');
  });
});
