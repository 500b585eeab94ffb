import type { Page } from 'playwright-core';

import { comoScript, instalarSondas, type Sondas } from '../bench/sondas';
import { TEMAS, type TemaE2e } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, codigoEnviado, estado, semViolacoesGraves } from './passageiro';

// Passengers of this file only.
const TELEFONES = { claro: '91984000101', escuro: '91984000102', reduzido: '91984000103', falha: '91984000104' };

let pagina: Page;

usarCelular(async (aberta) => {
  pagina = aberta;
  await pagina.addInitScript({ content: comoScript(instalarSondas, 'Belém inteira,') });
  // When the app's own login took the place of the one drawn into the page.
  await pagina.addInitScript(() => {
    const observador = new MutationObserver(() => {
      if (document.getElementById('root')?.querySelector('input') && !document.getElementById('casca-do-login')) {
        (globalThis as { __loginDoApp?: number }).__loginDoApp = performance.now();
        observador.disconnect();
      }
    });
    observador.observe(document, { childList: true, subtree: true });
  });
});

const sondas = () => pagina.evaluate(() => (globalThis as { __bancada?: Sondas }).__bancada ?? null);

type Pedido = { caminho: string; inicio: number; fim: number };

/** What the page asked for, with when each request started and ended (ms from the page's start). */
const pedidos = (): Promise<Pedido[]> =>
  pagina.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ caminho: new URL(e.name).pathname, inicio: e.startTime, fim: (e as PerformanceResourceTiming).responseEnd })),
  );

/** Opens the login; gives the moment its text showed and the one the app's own login came in. */
async function abrirLogin(tema: TemaE2e): Promise<{ texto: number; doApp: number }> {
  await pagina.goto(estado.urlApp[tema]);
  await pagina.waitForFunction(() => ((globalThis as { __bancada?: Sondas }).__bancada?.texto ?? null) !== null);
  const doApp = await pagina.waitForFunction(() => (globalThis as { __loginDoApp?: number }).__loginDoApp);
  return { texto: (await sondas())?.texto ?? NaN, doApp: Number(await doApp.jsonValue()) };
}

/** Families of the faces the page holds loaded. */
const facesCarregadas = () =>
  pagina.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));

async function entrar(digitos: string) {
  await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill(digitos);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor();
  // The code step opens with its digits' face in.
  expect(await facesCarregadas()).toContain('JetBrainsMono_800ExtraBold');
  await pagina.keyboard.type(await codigoEnviado(`+55${digitos}`));
  await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
}

/** The page's running CSS animations whose keyframes are the kit's waves. */
const ondasAnimadas = () =>
  pagina.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName.startsWith('vz-onda-') && a.playState === 'running').length,
  );

describe.each(TEMAS)('primeira tela leve (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('o login chega só com o seu JS e as suas faces; o mapa vem depois, e o início parado não faz render', async () => {
    const { texto, doApp } = await abrirLogin(tema);
    const preCarregadas = await pagina.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((l) => new URL(l.href).pathname),
    );
    expect(preCarregadas).toHaveLength(6);
    const todos = await pedidos();
    const html = await pagina.evaluate(() => fetch(location.href).then((r) => r.text()));
    // The login's text is in the page itself, and shows before the app's own login is in.
    expect(html).toContain('Belém inteira,');
    expect(texto).toBeLessThan(doApp);
    // Only the scripts the page names, no lazy chunk and no style sheet, come before the app's login.
    const daPagina = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map(([, src]) => src ?? '');
    expect(daPagina).toHaveLength(1);
    const scripts = todos.filter((p) => /\.(js|mjs|css)$/.test(p.caminho) && p.inicio < doApp).map((p) => p.caminho);
    expect(scripts.sort()).toEqual(daPagina.sort());
    expect(daPagina.some((c) => /\/(MotorMapa|chunkDoFluxo)-/.test(c))).toBe(false);
    // The other faces are asked for only once the login's have all arrived.
    const fontes = todos.filter((p) => p.caminho.startsWith('/fontes/'));
    const doLogin = fontes.filter((p) => preCarregadas.includes(p.caminho));
    const outras = fontes.filter((p) => !preCarregadas.includes(p.caminho));
    expect(doLogin.map((p) => p.caminho).sort()).toEqual([...preCarregadas].sort());
    expect(doLogin.every((p) => p.fim <= texto)).toBe(true);
    expect(outras.every((p) => p.inicio >= Math.max(...doLogin.map((l) => l.fim)))).toBe(true);
    await capturar(pagina, `primeira-tela-login${sufixo}`);
    await semViolacoesGraves(pagina, `primeira-tela-login${sufixo}`);

    // Fetched while the login is read, before anyone signs in: the map and the flow with the
    // backend client.
    await pagina.waitForFunction(() =>
      ['MotorMapa', 'chunkDoFluxo'].every((nome) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(`/${nome}-\\w+\\.js$`).test(e.name)),
      ),
    );

    await entrar(TELEFONES[tema]);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await pagina.waitForTimeout(2000);
    const commitsAntes = (await sondas())?.commits ?? NaN;
    await pagina.waitForTimeout(2000);
    expect((await sondas())?.commits).toBe(commitsAntes);
    await expect(ondasAnimadas()).resolves.toBe(2);
    await capturar(pagina, `primeira-tela-inicio${sufixo}`);
    await semViolacoesGraves(pagina, `primeira-tela-inicio${sufixo}`);
  });
});

describe('primeira tela leve: casos de borda', () => {
  it('com reduzir movimento o ponto fica sem ondas', async () => {
    await pagina.emulateMedia({ reducedMotion: 'reduce' });
    await abrirLogin('claro');
    await entrar(TELEFONES.reduzido);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await pagina.waitForTimeout(1000);
    await expect(ondasAnimadas()).resolves.toBe(0);
    await capturar(pagina, 'primeira-tela-inicio-reduzido');
    await semViolacoesGraves(pagina, 'primeira-tela-inicio-reduzido');
  });

  it('um motor do mapa que não chega deixa o fundo e é buscado de novo até o mapa aparecer', async () => {
    let recusados = 0;
    // The prefetch on the login and the home map's own first try both fail.
    await pagina.route(/\/MotorMapa-\w+\.js$/, (rota) => (recusados++ < 2 ? rota.abort() : rota.continue()));
    await abrirLogin('claro');
    await entrar(TELEFONES.falha);
    await expect(pagina.locator('canvas.maplibregl-canvas').count()).resolves.toBe(0);
    await pagina.locator('canvas.maplibregl-canvas').waitFor({ timeout: 15000 });
    expect(recusados).toBe(3);
  });
});
