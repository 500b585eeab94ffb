import pg from 'pg';

import { aplicarPendentes, type EmTransacao } from './aplicarSql';
import { arquivosSql } from './arquivosSql';
import { SQL_ENTRAR_NO_PAPEL, canalValido, parametrosDoPapel } from './papel';
import type { Banco, Consulta, Linhas } from './tipos';

type Cliente = Pick<pg.PoolClient, 'query'> | pg.Pool;

const INT8 = 20;

// PGlite gives bigint columns (count(*) and the like) as numbers; pg gives texts by default.
const tipos = {
  getTypeParser: ((oid: number, formato?: 'text' | 'binary') =>
    oid === INT8 && formato !== 'binary' ? (valor: string) => Number(valor) : pg.types.getTypeParser(oid, formato ?? 'text')) as typeof pg.types.getTypeParser,
};

// Any key: both halves of the local stack run the same migration lock.
const TRAVA_MIGRACOES = 7_263_541;

function consultaDe(cliente: Cliente): Consulta {
  return async <L>(sql: string, params?: unknown[]): Promise<Linhas<L>> => {
    const resultado = await cliente.query(sql, params);
    return {
      rows: resultado.rows as L[],
      fields: resultado.fields.map((campo) => ({ name: campo.name, dataTypeID: campo.dataTypeID })),
    };
  };
}

async function emTransacaoNoCliente<T>(cliente: pg.PoolClient, fn: () => Promise<T>): Promise<T> {
  await cliente.query('begin');
  try {
    const resultado = await fn();
    await cliente.query('commit');
    return resultado;
  } catch (erro) {
    await cliente.query('rollback');
    throw erro;
  }
}

async function migrar(pool: pg.Pool): Promise<void> {
  const cliente = await pool.connect();
  try {
    // Test workers that share one server must not migrate it twice at the same time.
    await cliente.query('select pg_advisory_lock($1)', [TRAVA_MIGRACOES]);
    const emTransacao: EmTransacao = (fn) =>
      emTransacaoNoCliente(cliente, () =>
        fn({
          consultar: consultaDe(cliente),
          executar: async (sql) => {
            await cliente.query(sql);
          },
        }),
      );
    await aplicarPendentes(emTransacao, arquivosSql());
  } finally {
    await cliente.query('select pg_advisory_unlock($1)', [TRAVA_MIGRACOES]).catch(() => undefined);
    cliente.release();
  }
}

export async function bancoPostgres(databaseUrl: string): Promise<Banco> {
  const pool = new pg.Pool({ connectionString: databaseUrl, types: tipos, max: 10 });
  try {
    await migrar(pool);
  } catch (erro) {
    await pool.end();
    throw erro;
  }
  const nomes = new Map<number, string>();

  return {
    consultar: consultaDe(pool),
    comoPapel: async (papel, claims, fn) => {
      const cliente = await pool.connect();
      try {
        return await emTransacaoNoCliente(cliente, async () => {
          await cliente.query(SQL_ENTRAR_NO_PAPEL, parametrosDoPapel(papel, claims));
          return fn(consultaDe(cliente));
        });
      } finally {
        cliente.release();
      }
    },
    ouvir: async (canal, aoNotificar) => {
      const nome = canalValido(canal);
      const cliente = await pool.connect();
      const aoChegar = (mensagem: pg.Notification) => {
        if (mensagem.channel === nome) aoNotificar();
      };
      cliente.on('notification', aoChegar);
      await cliente.query(`listen ${nome}`);
      return async () => {
        cliente.off('notification', aoChegar);
        try {
          await cliente.query(`unlisten ${nome}`);
        } finally {
          cliente.release();
        }
      };
    },
    nomeDoTipo: async (oid) => {
      const conhecido = nomes.get(oid);
      if (conhecido !== undefined) return conhecido;
      const achado = await pool.query<{ typname: string }>('select typname from pg_type where oid = $1', [oid]);
      const nome = achado.rows[0]?.typname ?? 'text';
      nomes.set(oid, nome);
      return nome;
    },
    fechar: () => pool.end(),
  };
}
