import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { erroDeVolta, type PedidoPglite, type RespostaPglite } from './mensagensPglite';
import { canalValido, parametrosDoPapel } from './papel';
import type { Banco, Consulta, Linhas } from './tipos';
import { travarPasta } from './travarPasta';

type SemId<P> = P extends { id: number } ? Omit<P, 'id'> : never;
type Pendente = { resolver: (valor: unknown) => void; rejeitar: (erro: Error) => void };

const ARQUIVO_DO_TRABALHADOR = join(__dirname, 'trabalhadorPglite.ts');

/** PGlite in a worker thread, in memory (from the migrated snapshot) or in a data folder.
 *  PGlite is a single session: every query and transaction waits for the one before, so the
 *  superuser `consultar` must not be awaited inside a `comoPapel` callback. */
export async function bancoPglite(pastaDados: string | null): Promise<Banco> {
  const soltarPasta = pastaDados ? travarPasta(pastaDados) : () => undefined;
  const trabalhador = new Worker(
    `require('tsx/cjs/api').register(); require(${JSON.stringify(ARQUIVO_DO_TRABALHADOR)});`,
    { eval: true },
  );
  const pendentes = new Map<number, Pendente>();
  const ouvintes = new Map<number, () => void>();
  let sequencia = 0;
  let falha: Error | null = null;

  const falhar = (erro: Error) => {
    falha = erro;
    for (const p of pendentes.values()) p.rejeitar(erro);
    pendentes.clear();
  };
  trabalhador.on('message', (resposta: RespostaPglite) => {
    if (resposta.tipo === 'notificacao') {
      ouvintes.get(resposta.escuta)?.();
      return;
    }
    const pendente = pendentes.get(resposta.id);
    pendentes.delete(resposta.id);
    if (resposta.ok) pendente?.resolver(resposta.resultado);
    else pendente?.rejeitar(erroDeVolta(resposta.erro));
  });
  trabalhador.on('error', falhar);
  trabalhador.on('exit', (codigo) => falhar(new Error(`o banco parou (código ${codigo})`)));

  const pedir = <T>(pedido: SemId<PedidoPglite>): Promise<T> =>
    new Promise<T>((resolver, rejeitar) => {
      if (falha) {
        rejeitar(falha);
        return;
      }
      const id = ++sequencia;
      pendentes.set(id, { resolver: (valor) => resolver(valor as T), rejeitar });
      trabalhador.postMessage({ ...pedido, id });
    });

  const consultaEm =
    (transacao: number | null): Consulta =>
    <L>(sql: string, params: unknown[] = []) =>
      pedir<Linhas<L>>({ tipo: 'consultar', sql, params, transacao });

  try {
    await pedir({ tipo: 'abrir', pastaDados });
  } catch (erro) {
    await trabalhador.terminate();
    soltarPasta();
    throw erro;
  }

  const consultar = consultaEm(null);
  const tipos = new Map<number, string>();
  const todos = await consultar<{ oid: number; typname: string }>('select oid::int as oid, typname from pg_type');
  for (const tipo of todos.rows) tipos.set(tipo.oid, tipo.typname);

  return {
    consultar,
    comoPapel: async (papel, claims, fn) => {
      const [nome, textoClaims] = parametrosDoPapel(papel, claims);
      const transacao = await pedir<number>({ tipo: 'iniciar', papel: nome, claims: textoClaims });
      let resultado;
      try {
        resultado = await fn(consultaEm(transacao));
      } catch (erro) {
        await pedir({ tipo: 'terminar', transacao, confirmar: false });
        throw erro;
      }
      await pedir({ tipo: 'terminar', transacao, confirmar: true });
      return resultado;
    },
    ouvir: async (canal, aoNotificar) => {
      const escuta = await pedir<number>({ tipo: 'ouvir', canal: canalValido(canal) });
      ouvintes.set(escuta, aoNotificar);
      return async () => {
        ouvintes.delete(escuta);
        await pedir({ tipo: 'parar', escuta });
      };
    },
    nomeDoTipo: async (oid) => {
      const conhecido = tipos.get(oid);
      if (conhecido !== undefined) return conhecido;
      const achado = await consultar<{ typname: string }>('select typname from pg_type where oid = $1', [oid]);
      const nome = achado.rows[0]?.typname ?? 'text';
      tipos.set(oid, nome);
      return nome;
    },
    fechar: async () => {
      await pedir({ tipo: 'fechar' }).catch(() => undefined);
      await trabalhador.terminate();
      soltarPasta();
    },
  };
}
