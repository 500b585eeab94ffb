import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { PASTA_CAPTURAS, TEMAS } from './ambiente';
import { abrirCelular, fecharAoFimDeCadaTeste } from './navegador';
import { estado } from './passageiro';

const TAMANHO = { width: 360, height: 640 };
const ID_DA_CASCA = 'casca-do-login';
// The field's name, from the label above it; the attribute keeps the longer one.
const NOME_DO_CAMPO = 'Seu WhatsApp';
const ROTULO = 'Seu WhatsApp com DDD';

const abertos = fecharAoFimDeCadaTeste();

/** A phone of that size from the first draw, whose app script waits until the test lets it go. */
async function abrirComScriptPreso(): Promise<{ pagina: Page; soltar: () => Promise<void> }> {
  const aberto = await abrirCelular(TAMANHO);
  abertos.navegador = aberto.navegador;
  const preso: Route[] = [];
  let solto = false;
  await aberto.pagina.route(/\/entrada-\w+\.js$/, (rota) => (solto ? rota.continue() : preso.push(rota)));
  const soltar = async () => {
    solto = true;
    for (const rota of preso.splice(0)) await rota.continue();
  };
  return { pagina: aberto.pagina, soltar };
}

/** Where the login's pieces are on the page, inside one container. */
const caixas = (pagina: Page, dentro: string) =>
  pagina.evaluate(
    ({ dentro, rotulo }) => {
      const raiz = document.querySelector(dentro);
      const caixa = (e: Element | null | undefined) => {
        const r = e?.getBoundingClientRect();
        return r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 4) / 4) : null;
      };
      const comTexto = (texto: string) => [...(raiz?.querySelectorAll('div, span') ?? [])].find((e) => e.textContent === texto);
      return {
        titulo: caixa(comTexto('Belém inteira,\nno seu ritmo.')),
        campo: caixa(raiz?.querySelector(`input[aria-label="${rotulo}"]`)),
        botao: caixa(raiz?.querySelector('button[aria-label="Receber código no WhatsApp"]')),
        termos: caixa(comTexto('Ao continuar, você aceita os Termos de uso e a Política de privacidade.')),
      };
    },
    { dentro, rotulo: ROTULO },
  );

describe.each(TEMAS)('o login desenhado na página, a 360×640 desde o primeiro desenho (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('aparece antes do script do app, nas suas faces e inerte; o app o troca no mesmo lugar, sem quadro sem login e sem entrar de novo', async () => {
    const { pagina, soltar } = await abrirComScriptPreso();
    await pagina.goto(estado.urlApp[tema]);
    await pagina.getByText('Belém inteira,').waitFor();
    await pagina.waitForFunction(() => document.fonts.check('46px BricolageGrotesque_800ExtraBold', 'Belém inteira,'));
    // Its entrance over: the boxes at rest.
    await pagina.waitForFunction(() => document.getAnimations().length === 0);
    expect(await pagina.locator(`#${ID_DA_CASCA}`).count()).toBe(1);
    expect(await pagina.locator('#root').evaluate((raiz) => raiz.childElementCount)).toBe(0);
    // A picture, not the login: a tap on its field reaches nothing, and assistive technology skips it.
    await pagina.mouse.click(180, 470);
    expect(await pagina.evaluate(() => document.activeElement === document.body)).toBe(true);
    expect(await pagina.getByRole('textbox', { name: NOME_DO_CAMPO }).count()).toBe(0);
    await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `login-desenhado-360x640${sufixo}.png`) });
    const desenhado = await caixas(pagina, `#${ID_DA_CASCA}`);
    expect(Object.values(desenhado).every((c) => c !== null)).toBe(true);

    // Every frame from here on shows the login's title, whichever draws it.
    await pagina.evaluate(() => {
      const quadros: boolean[] = [];
      (globalThis as { __quadros?: boolean[] }).__quadros = quadros;
      const olhar = () => {
        quadros.push(document.body.innerText.includes('Belém inteira,'));
        requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    await soltar();
    const campo = pagina.getByRole('textbox', { name: NOME_DO_CAMPO });
    await campo.waitFor();
    expect(await pagina.locator(`#${ID_DA_CASCA}`).count()).toBe(0);
    // The app's login is where the drawn one was, and does not fade in again over it.
    expect(await caixas(pagina, '#root')).toEqual(desenhado);
    expect(await pagina.evaluate(() => document.getAnimations().length)).toBe(0);
    await pagina.waitForTimeout(300);
    const quadros = await pagina.evaluate(() => (globalThis as { __quadros?: boolean[] }).__quadros ?? []);
    expect(quadros.length).toBeGreaterThan(5);
    expect(quadros.every(Boolean)).toBe(true);
    // And it is the login: the field takes the number.
    await campo.fill('91984000199');
    await expect(campo.inputValue()).resolves.toBe('(91) 9 8400-0199');
  });
});

describe('o login desenhado na página: casos de borda', () => {
  it('a entrada começa no login desenhado e segue no do app do mesmo ponto, sem voltar ao início', async () => {
    const aberto = await abrirCelular(TAMANHO);
    abertos.navegador = aberto.navegador;
    const pagina = aberto.pagina;
    // Each frame: who draws the logo, the first box to enter (the page or the app), and how far it
    // has come in; on this machine the app takes over while it is still entering.
    await pagina.addInitScript(() => {
      const quadros: [boolean, number][] = [];
      (globalThis as { __quadros?: [boolean, number][] }).__quadros = quadros;
      const olhar = () => {
        const caixa = document.querySelector('[data-surgir="0 14"]');
        if (caixa) quadros.push([document.getElementById('casca-do-login') !== null, Number(getComputedStyle(caixa).opacity)]);
        if (quadros.length < 240) requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    await pagina.goto(estado.urlApp.claro);
    await pagina.getByRole('textbox', { name: NOME_DO_CAMPO }).waitFor();
    await pagina.waitForTimeout(1200);
    const quadros = await pagina.evaluate(() => (globalThis as { __quadros?: [boolean, number][] }).__quadros ?? []);
    const daPagina = quadros.filter(([casca]) => casca);
    const doApp = quadros.filter(([casca]) => !casca);
    expect(daPagina.length).toBeGreaterThan(0);
    expect(doApp.length).toBeGreaterThan(0);
    // The page's frames all come first, and the logo only ever fades in, to rest.
    expect(quadros.slice(0, daPagina.length).every(([casca]) => casca)).toBe(true);
    const opacidades = quadros.map(([, opacidade]) => opacidade);
    expect(opacidades.every((opacidade, i) => i === 0 || opacidade >= (opacidades[i - 1] ?? 0) - 0.01)).toBe(true);
    expect(opacidades.at(-1)).toBe(1);
    expect(opacidades[0]).toBeLessThan(1);
  });

  it('com uma sessão guardada não aparece, e o script do app começa sem esperar por ele', async () => {
    const { pagina } = await abrirComScriptPreso();
    await pagina.addInitScript(() => localStorage.setItem('sb-127-auth-token', '{"access_token":"guardado"}'));
    await pagina.goto(estado.urlApp.claro, { waitUntil: 'domcontentloaded' });
    expect(await pagina.locator(`#${ID_DA_CASCA}`).count()).toBe(0);
    expect(await pagina.evaluate(() => document.body.textContent?.includes('Belém inteira,'))).toBe(false);
    // Started by the guard as the page parsed, with no drawn login to paint first.
    expect(await pagina.locator('script[src*="/entrada-"]').count()).toBe(1);
  });
});
