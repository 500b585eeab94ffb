/*
 * Checks the web export as an installed app in Chromium: that it can be installed, opens and keeps
 * a ride on screen without network, and takes a new version when tapped. Tests wait for the
 * service worker to control the page before relying on its cache. Network loss comes from the
 * browser's offline switch and, where the server itself must vanish or change, from a small proxy
 * that keeps one origin while its target varies. Each test gets a fresh profile and ends by
 * requiring that the page raised no errors.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { servirExport, type Servido } from '../bench/servidor';
import { gerarServiceWorker } from '../scripts/web/gerarServiceWorker';
import { TEMAS, type TemaE2e } from './ambiente';
import { CELULAR, CHROMIUM } from './navegador';
import { capturar, clienteDoPassageiro, entrar, estado, semViolacoesGraves, simular } from './passageiro';
import { pedirDasDocas } from './pedirDasDocas';

const FUNDO: Record<TemaE2e, string> = { claro: '#F4F7F3', escuro: '#2A1433' };

let contexto: BrowserContext;
let pagina: Page;
let perfil: string;
let errosDaPagina: string[] = [];
const clientes: SupabaseClient[] = [];

/**
 * An installed app needs a browser profile of its own (Chromium never installs from an incognito
 * one, which is what a plain new context is), with service workers allowed; otherwise the same
 * phone as the other files.
 */
beforeEach(async () => {
  perfil = mkdtempSync(path.join(tmpdir(), 'ventara-perfil-'));
  // serviceWorkers comes last so that it wins over any value spread in from the phone settings.
  contexto = await chromium.launchPersistentContext(perfil, { ...CHROMIUM, ...CELULAR, serviceWorkers: 'allow' });
  pagina = contexto.pages()[0] ?? (await contexto.newPage());
  errosDaPagina = [];
  pagina.on('pageerror', (erro) => errosDaPagina.push(erro.message));
});
afterEach(async () => {
  await Promise.all(clientes.splice(0).map((c) => c.removeAllChannels()));
  // The browser must be closed before its profile is deleted, as it still writes there. The error
  // check comes last so a failure in it cannot skip the cleanup.
  await contexto.close();
  rmSync(perfil, { recursive: true, force: true });
  expect(errosDaPagina).toEqual([]);
});

// Code run in the page is sent as text: this file's compiled async helpers do not exist there.

/** Once the export's worker controls the page, every file it precached is in its cache. */
async function esperarServicoWorker(): Promise<void> {
  // ready only says a worker is active, which can come before it controls this page; in that case
  // the controllerchange event is awaited.
  await pagina.evaluate(`navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller ||
    new Promise((pronto) => navigator.serviceWorker.addEventListener('controllerchange', pronto, { once: true })))`);
}

/** What the worker's caches hold: files, and their bytes exactly as stored. */
const GUARDADO = `caches.keys()
  .then((nomes) => Promise.all(nomes.map((nome) => caches.open(nome).then((cache) =>
    cache.keys().then((chaves) => Promise.all(chaves.map((chave) => cache.match(chave).then((r) => r.arrayBuffer()))))))))
  .then((listas) => listas.flat())
  .then((corpos) => ({ arquivos: corpos.length, bytes: corpos.reduce((total, corpo) => total + corpo.byteLength, 0) }))`;

async function conectar(digitos: string): Promise<SupabaseClient> {
  const cliente = await clienteDoPassageiro(digitos);
  clientes.push(cliente);
  return cliente;
}

/**
 * first() is needed because a text found twice would make waitFor fail under Playwright's strict
 * mode.
 */
const verTexto = (texto: string, tempo = 10000) => pagina.getByText(texto, { exact: true }).first().waitFor({ timeout: tempo });

/**
 * One origin in front of the export, as a host that is redeployed or goes away: the test chooses
 * which server answers, or that none does.
 */
async function hospedar(primeiro: Servido): Promise<{ url: string; trocar: (s: Servido) => void; cortar: (c: boolean) => void; fechar: () => Promise<void> }> {
  let alvo = primeiro;
  let cortado = false;
  const servidor: Server = createServer((pedido, resposta) => {
    if (cortado) {
      // Dropping the socket gives the browser a connection error, as a dead host would; an error
      // status would still be an answer.
      pedido.socket.destroy();
      return;
    }
    // No kept-alive sockets: each request reaches the server chosen at that moment.
    const repasse = request(new URL(pedido.url ?? '/', alvo.url), { method: pedido.method, headers: pedido.headers, agent: false }, (r) => {
      resposta.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(resposta);
    });
    // A target that fails midway closes the browser's connection too, rather than leaving the
    // request hanging.
    repasse.on('error', () => resposta.destroy());
    pedido.pipe(repasse);
  });
  // Port 0 lets the system pick a free one, known only once listening, hence the wait before
  // address().
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    trocar: (s) => (alvo = s),
    cortar: (c) => (cortado = c),
    fechar: () =>
      new Promise<void>((r) => {
        // close() waits for open connections to end, and a browser keeps some alive, so they are
        // shut right after; the promise could otherwise hang.
        servidor.close(() => r());
        servidor.closeAllConnections();
      }),
  };
}

describe.each(TEMAS)('app instalável (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('o Chromium o dá como instalável; sem rede abre, diz "Sem conexão" e volta com a rede', async () => {
    const url = estado.urlApp[tema];
    await pagina.goto(url);
    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor();
    await esperarServicoWorker();

    const manifesto = await pagina.evaluate("fetch('/manifest.webmanifest').then((r) => r.json())");
    expect(manifesto).toMatchObject({
      name: 'Ventara Zuvo',
      short_name: 'Ventara',
      lang: 'pt-BR',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      theme_color: FUNDO[tema],
      background_color: FUNDO[tema],
    });
    const cdp = await contexto.newCDPSession(pagina);
    const { errors: falhasDoManifesto } = await cdp.send('Page.getAppManifest');
    expect(falhasDoManifesto).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const tags = await pagina.evaluate(() => ({
      cor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icone: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(tags).toEqual({ cor: FUNDO[tema], icone: '/icones/apple-touch-icon.png' });

    const digitos = tema === 'claro' ? '91985000001' : '91985000002';
    await entrar(pagina, digitos, tema);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await capturar(pagina, `inicio-instalavel${sufixo}`);

    await contexto.setOffline(true);
    // With the network off, this document can only come from what the browser has stored, so
    // showing 'Sem conexão' also proves the app itself started.
    await pagina.reload();
    await verTexto('Sem conexão');
    await capturar(pagina, `sem-conexao${sufixo}`);
    await semViolacoesGraves(pagina, `sem-conexao${sufixo}`);
    await pagina.getByRole('button', { name: 'Tentar de novo' }).click();
    await verTexto('Ainda sem conexão. Tente de novo em instantes.');
    await capturar(pagina, `sem-conexao-de-novo${sufixo}`);
    await semViolacoesGraves(pagina, `sem-conexao-de-novo${sufixo}`);

    await contexto.setOffline(false);
    // Nothing is tapped here: the notice has to leave by itself once the network is back, within
    // 12 seconds.
    await pagina.getByText('Sem conexão', { exact: true }).waitFor({ state: 'detached', timeout: 12000 });
    await verTexto('Bora pra onde?');
  });
});

describe('sem rede e de volta (tema claro)', () => {
  it('sem rede, a corrida fica na tela sob uma barra, com código e placa; volta na etapa certa com a rede', async () => {
    const digitos = '91985000003';
    const cliente = await conectar(digitos);
    await entrar(pagina, digitos);
    await esperarServicoWorker();
    const id = await pedirDasDocas(cliente);
    await pagina.reload();
    await simular(id, 'aceitar');
    await verTexto('Seu motorista chega em');
    // Read before the cut, so the code and plate expected on the offline screen come from the
    // database and not from the page.
    const { data } = await cliente.rpc('minha_corrida_ativa');
    const { corrida, motorista } = data as { corrida: { codigo_embarque: string }; motorista: { veiculo: { placa: string } } };

    await contexto.setOffline(true);
    await verTexto('Sem conexão · sua corrida segue valendo');
    // What a passenger on the street needs stays readable: no screen over the ride.
    await expect(pagina.getByRole('dialog', { name: 'Sem conexão' }).count()).resolves.toBe(0);
    for (const texto of ['Seu motorista chega em', corrida.codigo_embarque, motorista.veiculo.placa]) await verTexto(texto);
    await capturar(pagina, 'sem-conexao-corrida');
    await semViolacoesGraves(pagina, 'sem-conexao-corrida');
    await pagina.getByRole('button', { name: 'Tentar de novo' }).click();
    await verTexto('Ainda sem conexão. Tente de novo em instantes.');
    await verTexto('Seu motorista chega em');

    // setOffline affects the browser alone, so the ride goes on to its next stages while the page
    // still shows the accepted one.
    await simular(id, 'chegar');
    await simular(id, 'iniciar');
    // Longer than one poll: the failed re-read keeps the last known ride on screen.
    await pagina.waitForTimeout(9000);
    await verTexto(corrida.codigo_embarque);
    await verTexto('Sem conexão · sua corrida segue valendo');
    await contexto.setOffline(false);
    await verTexto('EM VIAGEM', 12000);
    await expect(pagina.getByText('Sem conexão · sua corrida segue valendo', { exact: true }).count()).resolves.toBe(0);
    await capturar(pagina, 'sem-conexao-voltou');
  });

  it('recarregado com a rede e o servidor cortados, abre do cache; medianas da segunda abertura', async () => {
    const servido = await servirExport(estado.pastaApp.claro);
    const host = await hospedar(servido);
    try {
      await pagina.goto(host.url);
      const login = pagina.getByRole('button', { name: 'Receber código no WhatsApp' });
      await login.waitFor({ state: 'attached' });
      await esperarServicoWorker();
      const guardado = await pagina.evaluate<{ arquivos: number; bytes: number }>(GUARDADO);
      process.stdout.write(`app guardado pelo service worker: ${guardado.arquivos} arquivos, ${guardado.bytes} bytes\n`);

      const abrir = async () => {
        const inicio = Date.now();
        await pagina.reload();
        await login.waitFor({ state: 'attached' });
        return Date.now() - inicio;
      };
      const online: number[] = [];
      const offline: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        online.push(await abrir());
        // Both ends are cut: the proxy drops connections and the browser is offline, so only the
        // cache can answer. They are restored before the next round, whose first opening is the
        // one timed with network.
        host.cortar(true);
        await contexto.setOffline(true);
        offline.push(await abrir());
        await contexto.setOffline(false);
        host.cortar(false);
      }
      // Sorts a copy, so the printed order stays that of the runs. With five times the middle is
      // index 2: 90, 80, 300, 100, 120 sort to 80, 90, 100, 120, 300 and give 100. An even count
      // would take the upper of the two middle ones.
      const mediana = (tempos: number[]) => [...tempos].sort((a, b) => a - b)[Math.floor(tempos.length / 2)] ?? 0;
      process.stdout.write(
        `segunda abertura até o login: com rede ${online.join('/')} ms (mediana ${mediana(online)}), sem rede ${offline.join('/')} ms (mediana ${mediana(offline)}), sem/com ${(mediana(offline) / mediana(online)).toFixed(2)}x\n`,
      );
      // The timings are printed, not asserted, since they depend on the machine; what fails here
      // is a cache that holds 20 files or fewer.
      expect(guardado.arquivos).toBeGreaterThan(20);
    } finally {
      await host.fechar();
      await servido.fechar();
    }
  });

  it('uma nova versão é oferecida em "Atualizar", não muda sob a corrida e entra no toque', async () => {
    const nova = mkdtempSync(path.join(tmpdir(), 'ventara-nova-'));
    cpSync(estado.pastaApp.claro, nova, { recursive: true });
    const indice = path.join(nova, 'index.html');
    // The new build differs by one tag, which tells the two versions apart later. The worker is
    // generated after this edit, since it has to belong to the changed index.html.
    writeFileSync(indice, readFileSync(indice, 'utf8').replace('</head>', '<meta name="versao" content="nova" /></head>'));
    await gerarServiceWorker(nova);
    const [antiga, seguinte] = await Promise.all([servirExport(estado.pastaApp.claro), servirExport(nova)]);
    const host = await hospedar(antiga);
    try {
      const digitos = '91985000004';
      const cliente = await conectar(digitos);
      // Login happens on the proxy's origin, as browser storage and workers belong to an origin; a
      // session from the plain app address would not count here.
      await entrar(pagina, digitos, 'claro', host.url);
      await esperarServicoWorker();
      await pedirDasDocas(cliente);
      await pagina.goto(host.url);
      await verTexto('Chamando o motorista\nmais perto…');
      // A mark on window lives as long as this document, so it vanishes on any reload.
      await pagina.evaluate(() => ((window as { semRecarga?: boolean }).semRecarga = true));

      // The address stays the same while the build behind it changes, which is what lets the
      // installed worker find an update.
      host.trocar(seguinte);
      // What the app does when the passenger comes back to it: ask for a new version.
      await pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await verTexto('Nova versão do app', 15000);
      await capturar(pagina, 'atualizar-oferta');
      await semViolacoesGraves(pagina, 'atualizar-oferta');
      // Time for an unasked takeover to show itself: the mark must survive and the search must
      // still be on screen.
      await pagina.waitForTimeout(2000);
      expect(await pagina.evaluate(() => (window as { semRecarga?: boolean }).semRecarga)).toBe(true);
      await expect(pagina.getByText('Chamando o motorista\nmais perto…', { exact: true }).count()).resolves.toBe(1);

      await pagina.getByRole('button', { name: 'Atualizar', exact: true }).click();
      // Only the new build has this tag, so its presence means the tap loaded the new document.
      await pagina.waitForFunction(() => document.querySelector('meta[name="versao"]') !== null);
      await verTexto('Chamando o motorista\nmais perto…');
      // caches.match tries the caches in the order they were created, so an old one still holding
      // index.html would answer first and lack the tag.
      const depois = await pagina.evaluate<{ semRecarga: boolean; guardado: string }>(`caches
        .match('/index.html', { ignoreSearch: true })
        .then((r) => r.text())
        .then((guardado) => ({ semRecarga: window.semRecarga === true, guardado }))`);
      expect(depois.semRecarga).toBe(false);
      expect(depois.guardado).toContain('name="versao"');
    } finally {
      await host.fechar();
      await Promise.all([antiga.fechar(), seguinte.fechar()]);
      rmSync(nova, { recursive: true, force: true });
    }
  });
});
