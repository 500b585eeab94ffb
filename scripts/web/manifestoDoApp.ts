import type { Tema } from '../../src/ui/tema';
import type { IconeDoManifesto } from './iconesDoApp';

export const ARQUIVO_MANIFESTO = 'manifest.webmanifest';

/** The web app manifest of one build: its theme's colours, portrait, without the browser's bar. */
export function manifestoDoApp(tema: Tema, icons: IconeDoManifesto[]) {
  return {
    id: '/',
    name: 'Ventara Zuvo',
    short_name: 'Ventara',
    description: 'Corridas e entregas em Belém e Salinópolis, pagas em dinheiro.',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: tema.fundo,
    theme_color: tema.fundo,
    categories: ['travel', 'navigation'],
    icons,
  };
}

/**
 * The tags of index.html that follow the theme: the colour of the browser's and the system's bars,
 * and on iOS the status bar's text over it.
 */
export function marcarTema(html: string, tema: Tema): string {
  const tags = [
    `<meta name="theme-color" content="${tema.fundo}" />`,
    `<meta name="apple-mobile-web-app-status-bar-style" content="${tema.barraStatus === 'light' ? 'black' : 'default'}" />`,
  ].join('');
  if (!html.includes('</head>')) throw new Error('index.html sem </head>');
  return html.replace('</head>', `${tags}</head>`);
}
