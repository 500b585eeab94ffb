// The web export as an installable app: `expo export --platform web` with its first scripts joined
// into one, then the icons drawn from the brand symbol, the manifest and the theme's tags of
// index.html for the build's TEMA, the login's first step drawn into index.html (in Chromium, as
// the browser tests find it), and last the service worker over the finished files.
// `npm run export:web -- [--output-dir dist]`.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cor } from '../src/ui/tema';
import { escreverArquivosDoApp } from './web/arquivosDoApp';
import { desenharCasca } from './web/cascaDoLogin';
import { ARQUIVO_SW, gerarServiceWorker } from './web/gerarServiceWorker';
import { marcarTema } from './web/manifestoDoApp';
import { juntarScriptsDeEntrada } from './web/scriptUnicoDeEntrada';

const RAIZ = path.resolve(__dirname, '..');

function pastaDeSaida(argumentos: string[]): string {
  const i = argumentos.indexOf('--output-dir');
  return path.resolve(RAIZ, (i >= 0 ? argumentos[i + 1] : undefined) ?? 'dist');
}

async function principal(argumentos: string[]): Promise<void> {
  const pasta = pastaDeSaida(argumentos);
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', pasta, '--clear'], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  juntarScriptsDeEntrada(pasta);
  escreverArquivosDoApp(pasta, cor);
  const indice = path.join(pasta, 'index.html');
  writeFileSync(indice, marcarTema(readFileSync(indice, 'utf8'), cor));
  await desenharCasca(pasta);
  const { arquivos, bytes } = await gerarServiceWorker(pasta);
  process.stdout.write(`${ARQUIVO_SW}: ${arquivos} arquivos guardados para abrir sem rede, ${bytes} bytes (tema ${cor.nome})\n`);
}

principal(process.argv.slice(2)).catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
  process.exit(1);
});
