import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { aplicarPendentes, type EmTransacao } from './aplicarSql';
import { RAIZ, arquivosSql, impressaoDigital } from './arquivosSql';

export const PASTA_CACHE = join(RAIZ, 'supabase-local', '.cache');

// A lock older than this belongs to a process that died while building the snapshot.
const TRAVA_VENCIDA_MS = 120_000;

function versaoPglite(): string {
  const pacote = JSON.parse(
    readFileSync(join(RAIZ, 'node_modules', '@electric-sql', 'pglite', 'package.json'), 'utf8'),
  ) as { version?: string };
  return `pglite ${pacote.version ?? '?'}`;
}

export function caminhoDoInstantaneo(): string {
  const digital = impressaoDigital(arquivosSql(), versaoPglite());
  return join(PASTA_CACHE, `banco-${digital}.tar`);
}

// Extensions the migrations create, as a Supabase project has them (pgcrypto in "extensions").
const EXTENSOES = { pgcrypto };

function transacaoPglite(db: PGlite): EmTransacao {
  return (fn) =>
    db.transaction((tx) =>
      fn({
        consultar: async <L>(sql: string, params?: unknown[]) => {
          const r = await tx.query<L>(sql, params);
          return { rows: r.rows, fields: r.fields };
        },
        executar: async (sql) => {
          await tx.exec(sql);
        },
      }),
    );
}

function prepararCache(): void {
  mkdirSync(PASTA_CACHE, { recursive: true });
  const ignorar = join(PASTA_CACHE, '.gitignore');
  if (!existsSync(ignorar)) writeFileSync(ignorar, '*\n');
}

async function gravarInstantaneo(db: PGlite, caminho: string): Promise<void> {
  const arquivo = await db.dumpDataDir('none');
  const temporario = `${caminho}.${process.pid}.${Date.now()}`;
  writeFileSync(temporario, Buffer.from(await arquivo.arrayBuffer()));
  // readers see either no file or a whole one
  renameSync(temporario, caminho);
  for (const nome of readdirSync(PASTA_CACHE)) {
    const outro = join(PASTA_CACHE, nome);
    if (nome.startsWith('banco-') && nome.endsWith('.tar') && outro !== caminho) rmSync(outro, { force: true });
  }
}

/** Takes the right to build the snapshot; false while another process holds it. */
function travar(trava: string): boolean {
  try {
    writeFileSync(trava, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    try {
      if (Date.now() - statSync(trava).mtimeMs > TRAVA_VENCIDA_MS) rmSync(trava, { force: true });
    } catch {
      // the holder has just finished and removed it
    }
    return false;
  }
}

/** An in-memory database with every script applied: loaded from the snapshot when it matches
 *  the current scripts, otherwise migrated from scratch and saved as the new snapshot. Processes
 *  starting together (test workers) build it once; the others wait for the file. */
export async function pgliteEmMemoria(): Promise<PGlite> {
  const caminho = caminhoDoInstantaneo();
  prepararCache();
  const trava = `${caminho}.lock`;
  while (!existsSync(caminho)) {
    if (travar(trava)) {
      try {
        const db = await PGlite.create({ extensions: EXTENSOES });
        await aplicarPendentes(transacaoPglite(db), arquivosSql());
        await gravarInstantaneo(db, caminho);
        return db;
      } finally {
        rmSync(trava, { force: true });
      }
    }
    await new Promise((pronto) => setTimeout(pronto, 100));
  }
  return PGlite.create({ loadDataDir: new Blob([readFileSync(caminho)]), extensions: EXTENSOES });
}

/** A persistent data folder, migrated the first time and brought up to date on later starts. */
export async function pgliteNaPasta(pasta: string): Promise<PGlite> {
  mkdirSync(pasta, { recursive: true });
  const db = await PGlite.create(pasta, { extensions: EXTENSOES });
  await aplicarPendentes(transacaoPglite(db), arquivosSql());
  return db;
}
