import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React Native Testing Library does not drive react-native-web's DOM output: query the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root on a fresh node of the page for every test, unmounted and cleared after it. */
export function usarRaizNaPagina(): () => Root {
  let raiz: Root | undefined;
  beforeEach(() => {
    raiz = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    act(() => raiz?.unmount());
    document.body.innerHTML = '';
  });
  return () => {
    if (!raiz) throw new Error('raiz usada fora de um teste');
    return raiz;
  };
}
