import { chromium, type Browser, type Page } from 'playwright-core';

import { caminhoChromium } from './ambiente';

/** A phone in Belém: touch viewport, Portuguese, a zone other than Belém's, position granted. */
export async function abrirCelular(): Promise<{ navegador: Browser; pagina: Page }> {
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    headless: true,
    // The machine has no outside network: keep Chromium from trying to reach it.
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'Asia/Tokyo',
    geolocation: { latitude: -1.4495, longitude: -48.4902 },
    permissions: ['geolocation'],
  });
  return { navegador, pagina: await contexto.newPage() };
}
