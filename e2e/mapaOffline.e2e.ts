import type { Page } from 'playwright-core';

import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, entrar } from './passageiro';

// Passengers of this file only.
const TELEFONES = { claro: '91986000101', escuro: '91986000102', pequena: '91986000103', real: '91986000104' };

let pagina: Page;

usarCelular((aberta) => {
  pagina = aberta;
});

/** The top edge of the home's sheet: the nearest box with rounded top corners around its greeting. */
const topoDaFolha = () =>
  pagina.getByText('Bora pra onde?', { exact: true }).evaluate((texto) => {
    let el: Element | null = texto;
    while (el && getComputedStyle(el).borderTopLeftRadius === '0px') el = el.parentElement;
    return el ? el.getBoundingClientRect().top : NaN;
  });

/** The own-position marker's whole drawing, waves included. */
const caixaDoMeuPonto = () =>
  pagina.evaluate(() => {
    const marcadores = [...document.querySelectorAll('.maplibregl-marker')];
    if (marcadores.length !== 1) return null;
    const { top, bottom, left, right } = (marcadores[0] as Element).getBoundingClientRect();
    return { top, bottom, left, right };
  });

/** Waits for the offline style to be drawn and the camera to settle on its last framing. */
async function mapaPronto(): Promise<void> {
  await pagina.locator('canvas.maplibregl-canvas').waitFor();
  await pagina.getByText('Mapa offline').waitFor();
  await pagina.waitForTimeout(1500);
}

describe.each(TEMAS)('mapa offline (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('o início mostra o esboço offline com a marca "Mapa offline" no alto, fora da barra e da folha', async () => {
    await entrar(pagina, TELEFONES[tema], tema);
    await mapaPronto();
    const estilos = await pagina.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((caminho) => caminho.startsWith('/styles/')),
    );
    expect(estilos.length).toBeGreaterThan(0);

    const marca = await pagina.getByText('Mapa offline', { exact: true }).boundingBox();
    const menu = await pagina.getByRole('button', { name: 'Abrir menu' }).boundingBox();
    if (!marca || !menu) throw new Error('marca ou menu fora da tela');
    expect(marca.y).toBeGreaterThanOrEqual(menu.y + menu.height);
    expect(marca.y + marca.height).toBeLessThan(await topoDaFolha());
    expect(marca.x + marca.width).toBeLessThanOrEqual(pagina.viewportSize()?.width ?? 0);
    await capturar(pagina, `mapa-offline-inicio${sufixo}`);
  });
});

describe('mapa offline numa tela pequena', () => {
  it('a 360×640 o meu ponto, com as ondas, fica inteiro acima da folha', async () => {
    await pagina.setViewportSize({ width: 360, height: 640 });
    await entrar(pagina, TELEFONES.pequena);
    await mapaPronto();
    const ponto = await caixaDoMeuPonto();
    if (!ponto) throw new Error('o meu ponto não está no mapa');
    const { top, bottom, left, right } = ponto;
    expect(bottom - top).toBeGreaterThanOrEqual(140);
    expect(bottom).toBeLessThanOrEqual(await topoDaFolha());
    expect(top).toBeGreaterThanOrEqual(0);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(360);
    await pagina.screenshot({ path: 'e2e/capturas/mapa-offline-pequena.png' });
  });
});

describe('mapa de um servidor de estilos de verdade', () => {
  it('sem a marca do esboço no estilo, não aparece "Mapa offline"', async () => {
    await pagina.route('**/styles/*', (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'fundo', type: 'background', paint: { 'background-color': '#eeeeee' } }] }),
      }),
    );
    await entrar(pagina, TELEFONES.real);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await pagina.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith('/styles/')),
    );
    await pagina.waitForTimeout(1000);
    await expect(pagina.getByText('Mapa offline').count()).resolves.toBe(0);
  });
});
