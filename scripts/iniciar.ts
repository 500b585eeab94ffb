// `npm start`: the local backend with automatic motoristas and a persistent data folder, then
// the web app built against it. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';

import { cor } from '../src/ui/tema';
import { escreverArquivosDoApp } from './web/arquivosDoApp';

const raiz = path.resolve(__dirname, '..');
const PORTA_WEB = process.env.WEB_PORT ?? '8081';
const filhos: ChildProcess[] = [];

function encerrar(codigo: number): never {
  for (const filho of filhos) if (filho.exitCode === null) filho.kill('SIGTERM');
  process.exit(codigo);
}
process.once('SIGINT', () => encerrar(0));
process.once('SIGTERM', () => encerrar(0));

function iniciarBackend(): Promise<{ url: string; chave: string }> {
  const backend = spawn(process.execPath, [path.join(raiz, 'node_modules/tsx/dist/cli.mjs'), 'supabase-local/servidor.ts'], {
    cwd: raiz,
    env: { ...process.env, DATA_DIR: process.env.DATA_DIR ?? path.join(raiz, '.dados-local'), SIMULATOR: process.env.SIMULATOR ?? 'on' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  filhos.push(backend);
  backend.once('exit', (codigo) => {
    process.stderr.write(`O backend local parou (código ${codigo ?? '?'}).\n`);
    encerrar(1);
  });
  return new Promise((resolver) => {
    const valores: Record<string, string> = {};
    createInterface({ input: backend.stdout! }).on('line', (linha) => {
      process.stdout.write(`[backend] ${linha}\n`);
      const [, chave, valor] = /^(SUPABASE_URL|SUPABASE_ANON_KEY)=(.+)$/.exec(linha) ?? [];
      if (chave && valor) valores[chave] = valor;
      if (/pronto/.test(linha) && valores.SUPABASE_URL && valores.SUPABASE_ANON_KEY) {
        resolver({ url: valores.SUPABASE_URL, chave: valores.SUPABASE_ANON_KEY });
      }
    });
  });
}

/**
 * Waits until the dev server answers and has bundled the app once, so the address is printed
 * when opening it shows the app at once; a failure only means the message comes earlier.
 */
async function esperarPrimeiroBundle(endereco: string): Promise<void> {
  for (let tentativa = 0; tentativa < 240; tentativa++) {
    try {
      const pagina = await fetch(endereco);
      if (pagina.ok) {
        const script = /<script[^>]+src="([^"]+)"/.exec(await pagina.text())?.[1];
        if (script) await (await fetch(new URL(script, endereco))).arrayBuffer();
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function principal() {
  // The manifest and the icons the export writes, drawn for this TEMA into public/, which the dev
  // server serves as they are: without them it answers their addresses with index.html.
  escreverArquivosDoApp(path.join(raiz, 'public'), cor);
  const { url, chave } = await iniciarBackend();
  // No CI mode here: a developer expects edits to reload. EXPO_OFFLINE keeps the CLI from asking
  // the network for version checks it cannot reach, as --offline does, without its notice. No
  // --web: the dev server serves the web app anyway, the address is printed below once it is
  // bundled, and a terminal with no browser to open would stop the CLI.
  const web = spawn(process.execPath, [path.join(raiz, 'node_modules/expo/bin/cli'), 'start', '--port', PORTA_WEB], {
    cwd: raiz,
    env: {
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      SUPABASE_URL: url,
      SUPABASE_ANON_KEY: chave,
      SERVIDOR_MAPA_URL: process.env.SERVIDOR_MAPA_URL ?? url,
    },
    stdio: 'inherit',
  });
  filhos.push(web);
  web.once('exit', (codigo) => encerrar(codigo ?? 0));
  const endereco = `http://localhost:${PORTA_WEB}`;
  process.stdout.write(`\nPreparando o app (o primeiro empacotamento leva alguns segundos)…\n`);
  await esperarPrimeiroBundle(endereco);
  process.stdout.write(
    [
      '',
      `Ventara Zuvo pronto: abra ${endereco} no navegador.`,
      'Entre com qualquer celular brasileiro (DDD + número); o código do WhatsApp aparece aqui, nas linhas [backend].',
      'Motoristas simulados aceitam e fazem as corridas sozinhos. Ctrl-C para tudo.',
      '',
    ].join('\n'),
  );
}

void principal();
