import { act } from 'react';

import { Icone } from './Icone';
import { Logo } from './Logo';
import { paleta, simbolo } from './tema';
import { usarRaizNaPagina } from './testes/raizNaPagina';

const raiz = usarRaizNaPagina();

const atributos = (elemento: Element | null | undefined) =>
  Object.fromEntries([...(elemento?.attributes ?? [])].map((a) => [a.name, a.value]));

describe('desenhos do kit no navegador', () => {
  it('o ícone é um svg da página, fora da leitura de tela, com o traço nos atributos do SVG', () => {
    act(() => raiz().render(<Icone nome="busca" tam={30} cor="#123456" />));
    const svg = document.querySelector('svg');
    expect(atributos(svg)).toEqual({ width: '30', height: '30', viewBox: '0 0 24 24', color: '#123456', 'aria-hidden': 'true' });
    expect(atributos(svg?.querySelector('g'))).toEqual({
      fill: 'none',
      stroke: '#123456',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
    expect(atributos(svg?.querySelector('circle'))).toEqual({ cx: '10.5', cy: '10.5', r: '6.5' });
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe('M15.3 15.3l5 5');
  });

  it('a marca: os veios recortados por uma máscara própria, o ponto girado, e o nome lido como um título', () => {
    act(() => raiz().render(<Logo />));
    expect(document.querySelector('[aria-label="Ventara Zuvo"]')?.getAttribute('role')).toBe('heading');
    const svg = document.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(simbolo.viewBox);
    const mascara = svg?.querySelector('defs > mask');
    expect(atributos(mascara)).toMatchObject({ maskUnits: 'userSpaceOnUse', x: '-20', y: '-20', width: '160', height: '120' });
    const id = mascara?.getAttribute('id') ?? '';
    expect(id).toMatch(/^veios\d+$/);
    expect(svg?.querySelector(':scope > g')?.getAttribute('mask')).toBe(`url(#${id})`);
    expect(mascara?.querySelectorAll('polyline')).toHaveLength(simbolo.veios.length);
    expect(atributos(svg?.querySelector(':scope > circle'))).toMatchObject({
      fill: paleta.tucupi,
      transform: `rotate(${simbolo.giro.graus} ${simbolo.giro.cx} ${simbolo.giro.cy})`,
    });
  });
});
