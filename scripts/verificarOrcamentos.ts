// The build's size budgets, read from the exports themselves: what index.html makes the browser
// fetch before the first screen (its scripts and style sheets, never the lazy chunks), every
// chunk the entry can reach through import(), and the Android Hermes bundle. Run after
// `expo export` for both platforms: `npm run orcamentos -- <web export> <android export>`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { gzip } from './compressao';

const PASTA_CHUNKS_WEB = '_expo/static/js/web';
const PASTA_ANDROID = '_expo/static/js/android';

export type MedidasWeb = {
  /** Scripts and style sheets index.html loads, as paths from the export's root. */
  iniciais: string[];
  inicialGzip: number;
  /** Every chunk reachable from the entry, the entry's own included. */
  chunks: string[];
  jsGzip: number;
  jsBruto: number;
  /** The font files index.html preloads: the login's first screen waits for them. */
  fontes: string[];
  /** Their bytes as served: WOFF2 is compressed already. */
  fontesBytes: number;
};

export type Orcamento = { nome: string; valor: number; limite: number; unidade: 'gzip' | 'bytes' };

const ler = (pasta: string, caminho: string) => readFileSync(path.join(pasta, caminho));
const somarGzip = (pasta: string, caminhos: string[]) => caminhos.reduce((t, c) => t + gzip(ler(pasta, c)).length, 0);

const atributo = (atributos: string, nome: string) => new RegExp(`\\b${nome}\\s*=\\s*"([^"]*)"`, 'i').exec(atributos)?.[1];

/** Paths of the files a tag attribute points at, for the tags that fetch before any script runs. */
export function recursosIniciais(html: string): string[] {
  const caminhos: string[] = [];
  for (const [, atributos = ''] of html.matchAll(/<(?:script|link)\b([^>]*)>/gi)) {
    const valor = (nome: string) => atributo(atributos, nome);
    const rel = valor('rel')?.toLowerCase();
    const tipo = valor('as')?.toLowerCase();
    const alvo = valor('src') ?? (rel === 'stylesheet' || rel === 'modulepreload' || (rel === 'preload' && (tipo === 'script' || tipo === 'style')) ? valor('href') : undefined);
    if (alvo && !caminhos.includes(alvo)) caminhos.push(alvo);
  }
  return caminhos.map((c) => c.replace(/^\//, ''));
}

/** Paths of the fonts the page preloads, the faces the first screen waits for. */
export function fontesPreCarregadas(html: string): string[] {
  const caminhos: string[] = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const valor = (nome: string) => atributo(tag, nome);
    const alvo = valor('href');
    if (valor('rel')?.toLowerCase() === 'preload' && valor('as')?.toLowerCase() === 'font' && alvo) caminhos.push(alvo.replace(/^\//, ''));
  }
  return [...new Set(caminhos)];
}

/** Chunk paths a piece of bundle code names: the ones its import() calls load. */
export function chunksCitados(codigo: string): string[] {
  const achados = codigo.match(new RegExp(`${PASTA_CHUNKS_WEB}/[\\w.@-]+\\.js`, 'g')) ?? [];
  return [...new Set(achados)];
}

export function medirWeb(pasta: string): MedidasWeb {
  const html = ler(pasta, 'index.html').toString('utf8');
  const iniciais = recursosIniciais(html);
  const fontes = fontesPreCarregadas(html);
  const faltando = [...iniciais, ...fontes].filter((c) => !existsSync(path.join(pasta, c)));
  if (faltando.length) throw new Error(`index.html aponta para arquivos que o export não tem: ${faltando.join(', ')}`);

  const chunks: string[] = [];
  const fila = iniciais.filter((c) => c.endsWith('.js'));
  while (fila.length) {
    const chunk = fila.shift() as string;
    if (chunks.includes(chunk)) continue;
    if (!existsSync(path.join(pasta, chunk))) throw new Error(`${chunk} é citado por outro chunk, mas não está no export`);
    chunks.push(chunk);
    fila.push(...chunksCitados(ler(pasta, chunk).toString('utf8')));
  }
  // A chunk the graph did not reach means the graph was misread: its bytes would go uncounted.
  const todos = readdirSync(path.join(pasta, PASTA_CHUNKS_WEB)).map((nome) => `${PASTA_CHUNKS_WEB}/${nome}`);
  const soltos = todos.filter((c) => c.endsWith('.js') && !chunks.includes(c));
  if (soltos.length) throw new Error(`chunks que nenhum outro carrega: ${soltos.join(', ')}`);

  return {
    iniciais,
    inicialGzip: somarGzip(pasta, iniciais),
    chunks,
    jsGzip: somarGzip(pasta, chunks),
    jsBruto: chunks.reduce((t, c) => t + statSync(path.join(pasta, c)).size, 0),
    fontes,
    fontesBytes: fontes.reduce((t, c) => t + statSync(path.join(pasta, c)).size, 0),
  };
}

/** Size of the Hermes bytecode bundle of an Android export. */
export function medirAndroid(pasta: string): number {
  const arquivos = readdirSync(path.join(pasta, PASTA_ANDROID)).filter((nome) => nome.endsWith('.hbc'));
  if (arquivos.length !== 1) throw new Error(`esperado um bundle .hbc em ${PASTA_ANDROID}, achados ${arquivos.length}`);
  return statSync(path.join(pasta, PASTA_ANDROID, arquivos[0] as string)).size;
}

export function orcamentos(web: MedidasWeb, hermes: number): Orcamento[] {
  return [
    { nome: 'JS e CSS antes do login', valor: web.inicialGzip, limite: 136_000, unidade: 'gzip' },
    { nome: 'fontes antes do login', valor: web.fontesBytes, limite: 13_000, unidade: 'bytes' },
    { nome: 'JS do app web inteiro', valor: web.jsGzip, limite: 610_000, unidade: 'gzip' },
    { nome: 'bundle Hermes do Android', valor: hermes, limite: 2_900_000, unidade: 'bytes' },
  ];
}

/** Decimal units, as file sizes are quoted: 1 KB is 1000 bytes. */
export function tamanho(bytes: number): string {
  const mega = bytes >= 1e6;
  const valor = mega ? bytes / 1e6 : bytes / 1e3;
  return `${valor.toLocaleString('pt-BR', { maximumFractionDigits: mega ? 2 : 1 })} ${mega ? 'MB' : 'KB'}`;
}

export function descrever({ nome, valor, limite, unidade }: Orcamento): string {
  const sufixo = unidade === 'gzip' ? ' gzip' : '';
  return `${nome}: ${tamanho(valor)}${sufixo} (limite ${tamanho(limite)}${sufixo})`;
}

function principal(argumentos: string[]): number {
  const [web, android] = argumentos;
  if (!web || !android) {
    process.stderr.write('uso: verificarOrcamentos <pasta do export web> <pasta do export android>\n');
    return 2;
  }
  const medidas = medirWeb(web);
  const lista = orcamentos(medidas, medirAndroid(android));
  for (const orcamento of lista) {
    process.stdout.write(`${orcamento.valor <= orcamento.limite ? 'ok      ' : 'EXCEDIDO'}  ${descrever(orcamento)}\n`);
  }
  process.stdout.write(`  antes do login: ${[...medidas.iniciais, ...medidas.fontes].join(', ')}\n`);
  const excedidos = lista.filter((o) => o.valor > o.limite);
  for (const orcamento of excedidos) process.stderr.write(`Orçamento excedido: ${descrever(orcamento)}\n`);
  return excedidos.length ? 1 : 0;
}

if (require.main === module) process.exit(principal(process.argv.slice(2)));
