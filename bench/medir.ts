import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Perfil } from './perfis';
import { bytesAteOTexto, comoScript, instalarSondas, type Sondas } from './sondas';

/** One build under test: where it is served, the text its first screen shows, who signs in. */
export type Variante = {
  nome: string;
  url: string;
  texto: string;
  /** DDD and number to sign in with; none for the blank app, which has nothing behind it. */
  telefone: string | null;
};

export type Backend = { url: string; chaveServico: string };

export type Medida = {
  textoMs: number;
  /** The text drawn by the app itself, in its root. */
  textoDoAppMs: number;
  bytes: number;
  bytesJsCss: number;
  pedidos: number;
  /** From the last code digit to the map's first picture; null without sign-in. */
  mapaMs: number | null;
  commitsPorS: number;
  principalMsPorS: number;
};

const JANELA_OCIOSA_MS = 5000;
// A person reads the login and types a number and a code: what a build fetches on the login in
// that time is ready when they are. The script waits this long before typing, for every build.
const LEITURA_DO_LOGIN_MS = 5000;
// Entrances and the sheet's spring are over well before this.
const ASSENTAR_MS = 3000;

export const lerSondas = (pagina: Page) => pagina.evaluate(() => (globalThis as { __bancada?: Sondas }).__bancada ?? null);

export async function esperarSonda(pagina: Page, chave: 'texto' | 'textoNaRaiz' | 'desenho'): Promise<number> {
  await pagina.waitForFunction((k) => ((globalThis as { __bancada?: Sondas }).__bancada?.[k] ?? null) !== null, chave, {
    timeout: 90000,
    polling: 50,
  });
  const sondas = await lerSondas(pagina);
  const valor = sondas?.[chave];
  if (typeof valor !== 'number') throw new Error(`sonda ${chave} sem valor`);
  return valor;
}

export async function tempoPrincipal(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** React commits and main-thread time per second over a quiet window. */
async function ociosidade(pagina: Page, cdp: CDPSession): Promise<{ commitsPorS: number; principalMsPorS: number }> {
  const commitsAntes = (await lerSondas(pagina))?.commits ?? 0;
  const principalAntes = await tempoPrincipal(cdp);
  await pagina.waitForTimeout(JANELA_OCIOSA_MS);
  const commitsDepois = (await lerSondas(pagina))?.commits ?? 0;
  const principalDepois = await tempoPrincipal(cdp);
  const segundos = JANELA_OCIOSA_MS / 1000;
  return {
    commitsPorS: (commitsDepois - commitsAntes) / segundos,
    principalMsPorS: ((principalDepois - principalAntes) * 1000) / segundos,
  };
}

async function codigoEnviado(backend: Backend, telefone: string): Promise<string> {
  const resposta = await fetch(`${backend.url}/local/v1/otp/${encodeURIComponent(telefone)}`, {
    headers: { Authorization: `Bearer ${backend.chaveServico}` },
  });
  if (resposta.status !== 200) throw new Error(`nenhum código para ${telefone}: ${resposta.status}`);
  return ((await resposta.json()) as { codigo: string }).codigo;
}

/** Signs in from the login up to the home screen; gives the time from the last digit to the map's first draw. */
export async function entrar(pagina: Page, backend: Backend, digitos: string): Promise<number> {
  await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill(digitos);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor({ timeout: 60000 });
  const codigo = await codigoEnviado(backend, `+55${digitos}`);
  await pagina.keyboard.type(codigo.slice(0, -1));
  const inicio = await pagina.evaluate(() => performance.now());
  await pagina.keyboard.type(codigo.slice(-1));
  await pagina.getByText('Bora pra onde?').waitFor({ timeout: 90000 });
  return (await esperarSonda(pagina, 'desenho')) - inicio;
}

/** A phone in Belém in a fresh browser context, with the probes in its page and CDP's metrics on. */
export async function abrirVisita(navegador: Browser, variante: Variante, backend: Backend) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    geolocation: { latitude: -1.4495, longitude: -48.4902 },
    permissions: ['geolocation'],
  });
  const pagina = await contexto.newPage();
  await pagina.addInitScript({ content: comoScript(instalarSondas, variante.texto, new URL(backend.url).origin) });
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Performance.enable');
  return { contexto, pagina, cdp };
}

/** One cold visit in a fresh browser context, under the profile's CPU and network. */
export async function medirVisita(navegador: Browser, variante: Variante, perfil: Perfil, backend: Backend): Promise<Medida> {
  const { contexto, pagina, cdp } = await abrirVisita(navegador, variante, backend);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: perfil.cpu });
    if (perfil.rede) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...perfil.rede });
    }

    await pagina.goto(variante.url, { waitUntil: 'commit' });
    const textoMs = await esperarSonda(pagina, 'texto');
    const bytes = (await pagina.evaluate(comoScript(bytesAteOTexto))) as ReturnType<typeof bytesAteOTexto>;
    const textoDoAppMs = await esperarSonda(pagina, 'textoNaRaiz');

    let mapaMs: number | null = null;
    if (variante.telefone) {
      await pagina.waitForTimeout(LEITURA_DO_LOGIN_MS);
      mapaMs = await entrar(pagina, backend, variante.telefone);
    }
    await pagina.waitForTimeout(ASSENTAR_MS);
    return { textoMs, textoDoAppMs, ...bytes, mapaMs, ...(await ociosidade(pagina, cdp)) };
  } finally {
    await contexto.close();
  }
}
