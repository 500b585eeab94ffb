import type { SupabaseClient } from '@supabase/supabase-js';
import { chromium, type Browser, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';

import { caminhoChromium } from './ambiente';

/** Headless Chromium of the machine, kept from reaching the outside network it does not have. */
export const CHROMIUM = {
  executablePath: caminhoChromium(),
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
} satisfies LaunchOptions;

/** A phone in Belém: touch viewport, Portuguese, a zone other than Belém's, position granted. */
export const CELULAR = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'Asia/Tokyo',
  geolocation: { latitude: -1.4495, longitude: -48.4902 },
  permissions: ['geolocation'],
} satisfies BrowserContextOptions;

export type Tamanho = { width: number; height: number };

/** That phone in a browser of its own; another screen size, when given, from the first draw. */
export async function abrirCelular(tamanho?: Tamanho): Promise<{ navegador: Browser; pagina: Page }> {
  const navegador = await chromium.launch(CHROMIUM);
  const tela = tamanho ? { viewport: tamanho, screen: tamanho } : {};
  // The service worker has its own file (instalavel); here it would answer routed requests.
  const contexto = await navegador.newContext({ ...CELULAR, ...tela, serviceWorkers: 'block' });
  return { navegador, pagina: await contexto.newPage() };
}

/**
 * A fresh phone for every test of the file, handed to `aoAbrir`; the browser closes after the
 * test, and an error thrown in the page fails it.
 */
export function usarCelular(aoAbrir: (pagina: Page) => void | Promise<void>): void {
  let navegador: Browser | undefined;
  let errosDaPagina: string[] = [];
  beforeEach(async () => {
    const aberto = await abrirCelular();
    navegador = aberto.navegador;
    errosDaPagina = [];
    aberto.pagina.on('pageerror', (erro) => errosDaPagina.push(erro.message));
    await aoAbrir(aberto.pagina);
  });
  afterEach(async () => {
    await navegador?.close();
    expect(errosDaPagina).toEqual([]);
  });
}

/** What a test of the file opened for itself: its browser and the passenger's own client. */
export type Abertos = { navegador?: Browser | undefined; cliente?: SupabaseClient | undefined };

/** Closes, after every test of the file, what it left in the returned record. */
export function fecharAoFimDeCadaTeste(): Abertos {
  const abertos: Abertos = {};
  afterEach(async () => {
    await abertos.cliente?.removeAllChannels();
    await abertos.navegador?.close();
    abertos.navegador = undefined;
    abertos.cliente = undefined;
  });
  return abertos;
}
