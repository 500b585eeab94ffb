import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PASTA_DOS_SCRIPTS = '/_expo/static/js/web/';
const TAG_DE_SCRIPT = /\s*<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/gi;
const MAPA_DA_FONTE = /^\/\/# sourceMappingURL=.*$/gm;

/** The export's own deferred scripts index.html loads, in the order it runs them. */
export function scriptsDaPagina(html: string): string[] {
  return [...html.matchAll(TAG_DE_SCRIPT)]
    .filter(([tag, src = '']) => src.startsWith(PASTA_DOS_SCRIPTS) && /\bdefer\b/i.test(tag))
    .map(([, src = '']) => src);
}

/**
 * The page with those tags replaced by one for `src`, placed ahead of the head's first link so the
 * browser asks for it before the font preloads, at high priority.
 */
export function paginaComUmScript(html: string, src: string): string {
  const juntos = new Set(scriptsDaPagina(html));
  const sem = html.replace(TAG_DE_SCRIPT, (tag: string, origem: string) => (juntos.has(origem) ? '' : tag));
  const tag = `<script src="${src}" defer fetchpriority="high"></script>\n    `;
  const fimDaCabeca = sem.search(/<\/head>/i);
  const primeiroLink = sem.search(/<link\b/i);
  const onde = primeiroLink >= 0 && primeiroLink < fimDaCabeca ? primeiroLink : fimDaCabeca;
  if (onde < 0) throw new Error('index.html sem <head>');
  return sem.slice(0, onde) + tag + sem.slice(onde);
}

/**
 * Joins the scripts the export's index.html loads before the first screen (Metro's runtime, the
 * modules the lazy chunks share and the entry) into one file named by its content, and points the
 * page at it. On a slow link each request waits for a free connection and pays the round trip
 * again: as three files behind the login's font preloads the entry arrived last. They are plain
 * scripts run in order with nothing at the top level of one that the next would read differently,
 * so the joined file runs the same code. The parts are removed, and with them their source-map
 * comments, which no longer point at the right lines. Gives the new file's path from the root.
 */
export function juntarScriptsDeEntrada(pasta: string): string {
  const indice = path.join(pasta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const partes = scriptsDaPagina(html);
  if (partes.length === 0) throw new Error('index.html não carrega nenhum script do export');
  const codigo = partes.map((src) => readFileSync(path.join(pasta, src), 'utf8').replace(MAPA_DA_FONTE, '').trimEnd()).join('\n');
  const src = `${PASTA_DOS_SCRIPTS}entrada-${createHash('md5').update(codigo).digest('hex')}.js`;
  for (const parte of partes) rmSync(path.join(pasta, parte));
  writeFileSync(path.join(pasta, src), `${codigo}\n`);
  writeFileSync(indice, paginaComUmScript(html, src));
  return src;
}
