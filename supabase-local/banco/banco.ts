import { bancoPglite } from './bancoPglite';
import { bancoPostgres } from './postgres';
import type { Banco, OpcoesBanco } from './tipos';

export type { Banco, Consulta, Linhas, OpcoesBanco, Papel } from './tipos';

/**
 * Opens the database with bootstrap, migrations, seed and the local additions applied: a
 * PostgreSQL server with `databaseUrl`, a persistent PGlite folder with `pastaDados`, else a
 * server named by env DATABASE_URL, else an in-memory PGlite loaded from the migrated snapshot.
 */
export async function abrirBanco(opcoes: OpcoesBanco = {}): Promise<Banco> {
  if (opcoes.databaseUrl) return bancoPostgres(opcoes.databaseUrl);
  if (opcoes.pastaDados) return bancoPglite(opcoes.pastaDados);
  const url = process.env.DATABASE_URL;
  if (url) return bancoPostgres(url);
  return bancoPglite(null);
}
