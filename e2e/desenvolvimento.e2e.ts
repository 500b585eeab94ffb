import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { chromium } from 'playwright-core';

import { CELULAR, CHROMIUM } from './navegador';

/** Longest the dev server may take to answer with its first bundle on a loaded machine. */
const PRONTO_EM_MS = 150_000;

/** A port nobody listens on now. */
function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const servidor = createServer();
    servidor.once('error', rejeitar);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      servidor.close(() => (typeof endereco === 'object' && endereco ? resolver(endereco.port) : rejeitar(new Error('sem porta'))));
    });
  });
}

/** Width and height of a PNG, from its header; null for anything that is not a PNG. */
function tamanhoDoPng(bytes: Buffer): [number, number] | null {
  const assinatura = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(assinatura)) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('o app em desenvolvimento (npm start)', () => {
  let inicio: ChildProcess | undefined;
  let endereco = '';
  const saida: string[] = [];
  const dados = mkdtempSync(path.join(tmpdir(), 'ventara-npm-start-'));

  beforeAll(async () => {
    const [web, backend] = [await portaLivre(), await portaLivre()];
    // A group of its own, so the end of the test stops npm, the backend and the dev server together.
    // Not under Jest's NODE_ENV "test", with which the dev server's debugger middleware refuses to start.
    const processo = spawn('npm', ['start'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, NODE_ENV: 'development', WEB_PORT: String(web), PORT: String(backend), DATA_DIR: dados, SIMULATOR: 'off' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    inicio = processo;
    endereco = await new Promise<string>((resolver, rejeitar) => {
      const relogio = setTimeout(
        () => rejeitar(new Error(`npm start não ficou pronto em ${PRONTO_EM_MS / 1000} s:\n${saida.slice(-30).join('\n')}`)),
        PRONTO_EM_MS,
      );
      processo.once('exit', (codigo) => {
        clearTimeout(relogio);
        rejeitar(new Error(`npm start saiu (${codigo}):\n${saida.slice(-30).join('\n')}`));
      });
      for (const fluxo of [processo.stdout, processo.stderr]) {
        if (!fluxo) continue;
        createInterface({ input: fluxo }).on('line', (linha) => {
          saida.push(linha);
          const pronto = /Ventara Zuvo pronto: abra (http:\/\/\S+) no navegador/.exec(linha);
          if (pronto?.[1]) {
            clearTimeout(relogio);
            resolver(pronto[1]);
          }
        });
      }
    });
  }, PRONTO_EM_MS + 10_000);

  afterAll(async () => {
    const processo = inicio;
    if (processo?.pid && processo.exitCode === null) {
      const saiu = new Promise((resolver) => processo.once('exit', resolver));
      process.kill(-processo.pid, 'SIGTERM');
      await saiu;
    }
    rmSync(dados, { recursive: true, force: true });
  });

  it('serve o manifesto como JSON e os ícones como imagens, como o export', async () => {
    const resposta = await fetch(`${endereco}/manifest.webmanifest`);
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifesto = JSON.parse(await resposta.text()) as { name: string; icons: { src: string; sizes: string }[] };
    expect(manifesto.name).toBe('Ventara Zuvo');
    expect(manifesto.icons.length).toBeGreaterThan(0);

    const icones = [
      ...manifesto.icons,
      { src: '/icones/icone-48.png', sizes: '48x48' },
      { src: '/icones/apple-touch-icon.png', sizes: '180x180' },
    ];
    for (const { src, sizes } of icones) {
      const imagem = await fetch(new URL(src, endereco));
      expect([src, imagem.status, imagem.headers.get('content-type')]).toEqual([src, 200, 'image/png']);
      expect([src, tamanhoDoPng(Buffer.from(await imagem.arrayBuffer()))?.join('x')]).toEqual([src, sizes]);
    }
  });

  it('no Chromium o manifesto da página não tem erro e o ícone da aba é uma imagem', async () => {
    const navegador = await chromium.launch(CHROMIUM);
    try {
      const contexto = await navegador.newContext(CELULAR);
      const pagina = await contexto.newPage();
      await pagina.goto(endereco);
      await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor({ timeout: 60_000 });
      // What Chromium reports as "Manifest: Syntax error" on the console when it reads the manifest.
      const cdp = await contexto.newCDPSession(pagina);
      const { errors: falhas, data } = await cdp.send('Page.getAppManifest');
      expect(falhas).toEqual([]);
      expect(JSON.parse(data ?? '')).toMatchObject({ name: 'Ventara Zuvo' });
      // A string, as the page runs it: a transpiled async function would call helpers it lacks.
      const icone = await pagina.evaluate(
        "fetch(document.querySelector('link[rel=icon]').href).then((r) => r.headers.get('content-type'))",
      );
      expect(icone).toBe('image/png');
    } finally {
      await navegador.close();
    }
  });
});
