import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pagina } from './Pagina';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('no navegador o título da página é o cabeçalho de primeiro nível', () => {
  const raiz = createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    raiz.render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <Pagina titulo="Ajuda" />
      </SafeAreaProvider>,
    ),
  );
  const titulos = [...document.querySelectorAll('[role="heading"]')];
  expect(titulos.map((t) => [t.tagName, t.getAttribute('aria-level'), t.textContent])).toEqual([['H1', '1', 'Ajuda']]);
  act(() => raiz.unmount());
});
