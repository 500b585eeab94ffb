import { act, createRef } from 'react';

import { CampoCodigo, type FocoDoCampo } from './CampoCodigo';
import { usarRaizNaPagina } from './testes/raizNaPagina';

const raiz = usarRaizNaPagina();

describe('CampoCodigo no navegador', () => {
  it('a entrada é o campo rotulado, com o preenchimento de código da página; a linha das caixas é só desenho', () => {
    act(() => raiz().render(<CampoCodigo valor="12" onChange={jest.fn()} rotuloA11y="Código de 6 números" autoFoco={false} />));
    const entrada = document.querySelector('input');
    expect(entrada?.getAttribute('aria-label')).toBe('Código de 6 números');
    expect(entrada?.getAttribute('autocomplete')).toBe('one-time-code');
    expect(entrada?.getAttribute('inputmode')).toBe('numeric');
    const linha = document.querySelector('[aria-hidden="true"]');
    expect(linha?.contains(entrada ?? null)).toBe(false);
    expect(linha?.getAttribute('tabindex')).toBe('-1');
    expect(linha?.hasAttribute('aria-label')).toBe(false);
  });

  it('um clique nas caixas e focar() põem o foco na entrada', () => {
    const campo = createRef<FocoDoCampo>();
    act(() => raiz().render(<CampoCodigo ref={campo} valor="" onChange={jest.fn()} autoFoco={false} />));
    const entrada = document.querySelector('input');
    act(() => document.querySelector<HTMLElement>('[aria-hidden="true"]')?.click());
    expect(document.activeElement).toBe(entrada);
    act(() => entrada?.blur());
    expect(document.activeElement).not.toBe(entrada);
    act(() => campo.current?.focar());
    expect(document.activeElement).toBe(entrada);
  });
});
