/** What the page records about itself, read back by the bench. Times are `performance.now()`. */
export type Sondas = {
  /** When the awaited text entered the page. */
  textoNoDom: number | null;
  /** The first frame after that with the text's face in: when it can be seen. */
  texto: number | null;
  /**
   * The same, for the text in the app's own root (`#root`): a page that shows it before its
   * script runs (drawn into index.html) has it there only once the app has drawn it.
   */
  textoNaRaiz: number | null;
  /** React commits since the page opened. */
  commits: number;
  /** The first WebGL draw call: the map's first picture. */
  desenho: number | null;
  /** WebGL draw calls since the page opened. */
  desenhos: number;
  /** Requests the page made to the backend, by path (the query left out). */
  pedidosAoBackend: Record<string, number>;
};

type Janela = typeof globalThis & {
  __bancada?: Sondas;
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
};

/**
 * Runs in the page before any of its scripts. It knows nothing of the app: it watches the DOM for
 * the text, counts commits through the hook React offers developer tools (production builds call
 * it too), notes the first WebGL draw and counts them all, and counts the requests `fetch` makes
 * to `backend`. The same probes serve the app and the blank app.
 */
export function instalarSondas(textoAguardado: string, backend: string | null = null): void {
  const janela = globalThis as Janela;
  const sondas: Sondas = { textoNoDom: null, texto: null, textoNaRaiz: null, commits: 0, desenho: null, desenhos: 0, pedidosAoBackend: {} };
  janela.__bancada = sondas;

  janela.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      sondas.commits += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };

  // The element holding the text under `dentro`, for the face it is drawn in.
  const elementoDoTexto = (dentro: Element): Element => {
    const andar = document.createTreeWalker(dentro, NodeFilter.SHOW_TEXT);
    for (let no = andar.nextNode(); no; no = andar.nextNode()) if (no.textContent?.includes(textoAguardado) && no.parentElement) return no.parentElement;
    return dentro;
  };
  // Seen once its face can draw it: text in a face still loading is in the page but not shown.
  const quandoVisto = (dentro: Element, anotar: (quando: number) => void) => {
    const pintar = () => requestAnimationFrame(() => anotar(performance.now()));
    document.fonts.load(`16px ${getComputedStyle(elementoDoTexto(dentro)).fontFamily}`, textoAguardado).then(pintar, pintar);
  };
  const observador = new MutationObserver(() => {
    const corpo = document.body;
    if (sondas.textoNoDom === null && corpo?.textContent?.includes(textoAguardado)) {
      sondas.textoNoDom = performance.now();
      quandoVisto(corpo, (quando) => (sondas.texto = quando));
    }
    const raiz = document.getElementById('root');
    if (raiz?.textContent?.includes(textoAguardado)) {
      observador.disconnect();
      quandoVisto(raiz, (quando) => (sondas.textoNaRaiz = quando));
    }
  });
  observador.observe(document, { childList: true, subtree: true, characterData: true });

  for (const contexto of [WebGLRenderingContext, WebGL2RenderingContext]) {
    for (const nome of ['drawElements', 'drawArrays'] as const) {
      const original = contexto.prototype[nome] as (...args: unknown[]) => void;
      Object.defineProperty(contexto.prototype, nome, {
        configurable: true,
        writable: true,
        value(this: unknown, ...args: unknown[]) {
          sondas.desenho ??= performance.now();
          sondas.desenhos += 1;
          return original.apply(this, args);
        },
      });
    }
  }

  const buscar = janela.fetch.bind(janela);
  janela.fetch = (entrada: RequestInfo | URL, opcoes?: RequestInit) => {
    const url = new URL(entrada instanceof Request ? entrada.url : String(entrada), location.href);
    if (backend !== null && url.origin === backend) {
      sondas.pedidosAoBackend[url.pathname] = (sondas.pedidosAoBackend[url.pathname] ?? 0) + 1;
    }
    return buscar(entrada, opcoes);
  };
}

/**
 * Bytes and requests the page had received when the text showed, by Resource Timing (the bytes on
 * the wire, headers included, as compressed by the server).
 */
export function bytesAteOTexto(): { bytes: number; bytesJsCss: number; pedidos: number } {
  const sondas = (globalThis as Janela).__bancada;
  const limite = sondas?.texto ?? Infinity;
  const entradas = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  const antes = entradas.filter((e) => e.responseEnd <= limite);
  const jsCss = antes.filter((e) => /\.(m?js|css)(\?|$)/.test(e.name));
  const somar = (lista: PerformanceResourceTiming[]) => lista.reduce((total, e) => total + e.transferSize, 0);
  return { bytes: somar(antes), bytesJsCss: somar(jsCss), pedidos: antes.length };
}

/**
 * A probe as page source. The bench runs under tsx, whose compiler wraps named functions in a
 * `__name` helper that exists only in Node; the page gets a stand-in that changes nothing.
 */
export function comoScript<A extends unknown[]>(funcao: (...args: A) => unknown, ...args: A): string {
  return `(() => { var __name = (f) => f; return (${funcao.toString()})(...${JSON.stringify(args)}); })()`;
}
