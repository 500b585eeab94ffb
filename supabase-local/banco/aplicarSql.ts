import type { ArquivoSql } from './arquivosSql';
import type { Sessao } from './tipos';

export type EmTransacao = <T>(fn: (s: Sessao) => Promise<T>) => Promise<T>;

const REGISTRO = `
  create schema if not exists supabase_local;
  create table if not exists supabase_local.scripts_aplicados (
    nome text primary key,
    aplicado_em timestamptz not null default now()
  );
`;

/** Applies, each in a transaction of its own, the scripts that this database has not run yet,
 *  so a persistent database or a PostgreSQL server is migrated once and then reused. */
export async function aplicarPendentes(emTransacao: EmTransacao, arquivos: ArquivoSql[]): Promise<string[]> {
  await emTransacao((s) => s.executar(REGISTRO));
  const feitos = await emTransacao((s) =>
    s.consultar<{ nome: string }>('select nome from supabase_local.scripts_aplicados'),
  );
  const jaAplicados = new Set(feitos.rows.map((linha) => linha.nome));
  const aplicados: string[] = [];
  for (const arquivo of arquivos) {
    if (jaAplicados.has(arquivo.nome)) continue;
    await emTransacao(async (s) => {
      await s.executar(arquivo.sql);
      await s.consultar('insert into supabase_local.scripts_aplicados (nome) values ($1)', [arquivo.nome]);
    });
    aplicados.push(arquivo.nome);
  }
  return aplicados;
}
