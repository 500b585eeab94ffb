import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type ArquivoSql = { nome: string; sql: string };

export const RAIZ = join(__dirname, '..', '..');

function sqlDaPasta(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta)
    .filter((nome) => nome.endsWith('.sql'))
    .sort()
    .map((nome) => join(pasta, nome));
}

/** Every script of the database, in the order it is applied: bootstrap, migrations, seed,
 *  then the local stack's own additions. Names are relative to the repository. */
export function arquivosSql(): ArquivoSql[] {
  const caminhos = [
    join(RAIZ, 'supabase-local', 'banco', 'bootstrap.sql'),
    ...sqlDaPasta(join(RAIZ, 'supabase', 'migrations')),
    join(RAIZ, 'supabase', 'seed.sql'),
    ...sqlDaPasta(join(RAIZ, 'supabase-local', 'banco', 'depois')),
  ];
  return caminhos
    .filter((caminho) => existsSync(caminho))
    .map((caminho) => ({ nome: relative(RAIZ, caminho), sql: readFileSync(caminho, 'utf8') }));
}

/** Changes whenever a script, the set of scripts or the PGlite build changes. */
export function impressaoDigital(arquivos: ArquivoSql[], extra: string): string {
  const hash = createHash('sha256').update(extra);
  for (const arquivo of arquivos) hash.update('\0').update(arquivo.nome).update('\0').update(arquivo.sql);
  return hash.digest('hex').slice(0, 20);
}
