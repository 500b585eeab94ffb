import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { Estrelas } from './Estrelas';

// jsdom has no matchMedia, which the haptics module reads when it loads in a browser build.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('no navegador a nota é um grupo rotulado dos cinco botões, não um controle deslizante sem valor', () => {
  const raiz = createRoot(document.body.appendChild(document.createElement('div')));
  const onChange = jest.fn();
  act(() => raiz.render(<Estrelas nota={3} onChange={onChange} />));
  const grupo = document.querySelector('[aria-label="Nota 3 de 5"]');
  expect(grupo?.getAttribute('role')).toBe('group');
  expect(document.querySelector('[role="slider"]')).toBeNull();
  const estrelas = [...(grupo?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];
  expect(estrelas.map((e) => e.getAttribute('aria-label'))).toEqual(['1 estrela', '2 estrelas', '3 estrelas', '4 estrelas', '5 estrelas']);
  act(() => estrelas[4]?.click());
  expect(onChange).toHaveBeenCalledWith(5);
  act(() => raiz.unmount());
});
