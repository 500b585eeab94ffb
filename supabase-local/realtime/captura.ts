import type { Banco } from '../banco/banco';

export type TipoMudanca = 'INSERT' | 'UPDATE' | 'DELETE';

/** One committed row change of a table in the supabase_realtime publication. */
export type Mudanca = {
  esquema: string;
  tabela: string;
  tipo: TipoMudanca;
  /** The new row; empty for DELETE. */
  registro: Record<string, unknown>;
  /** The primary key only, or the whole old row under REPLICA IDENTITY FULL; empty for INSERT. */
  anterior: Record<string, unknown>;
  colunas: { name: string; type: string }[];
  /** Primary-key values of the row, for the read check under each subscriber's claims. */
  chave: Record<string, unknown>;
  em: string;
};

export type OuvinteMudanca = (mudanca: Mudanca) => Promise<void> | void;

export type Captura = {
  aoMudar(ouvinte: OuvinteMudanca): () => void;
  fechar(): Promise<void>;
};

type Tabela = { colunas: { name: string; type: string }[]; chave: string[]; completa: boolean };

type LinhaSaida = {
  id: number | string;
  esquema: string;
  tabela: string;
  tipo: TipoMudanca;
  registro: Record<string, unknown> | null;
  anterior: Record<string, unknown> | null;
  em: Date | string;
};

const CANAL = 'supabase_local_mudancas';
const LOTE = 200;

const SQL_DRENAR = `
  delete from supabase_local.mudancas
   where id in (select id from supabase_local.mudancas order by id limit ${LOTE})
  returning id, esquema, tabela, tipo, registro, anterior, em`;

function escolher(linha: Record<string, unknown>, nomes: string[]): Record<string, unknown> {
  return Object.fromEntries(nomes.map((nome) => [nome, linha[nome]]));
}

/**
 * Drains the outbox that the capture triggers fill, one batch at a time and in commit order,
 * and hands each change to the listeners. A NOTIFY only says "look"; the outbox is the truth.
 */
export async function iniciarCaptura(banco: Banco, avisarFalha: (erro: unknown) => void): Promise<Captura> {
  const ouvintes = new Set<OuvinteMudanca>();
  const tabelas = new Map<string, Tabela>();
  let drenando = false;
  let denovo = false;
  let fechado = false;
  let emCurso: Promise<void> = Promise.resolve();

  async function descreverTabela(esquema: string, tabela: string): Promise<Tabela> {
    const chaveMapa = `${esquema}.${tabela}`;
    const conhecida = tabelas.get(chaveMapa);
    if (conhecida) return conhecida;
    const alvo = [esquema, tabela];
    const colunas = await banco.consultar<{ name: string; type: string }>(
      `select a.attname as name, t.typname as type
         from pg_attribute a join pg_type t on t.oid = a.atttypid
        where a.attrelid = to_regclass(quote_ident($1) || '.' || quote_ident($2))
          and a.attnum > 0 and not a.attisdropped
        order by a.attnum`,
      alvo,
    );
    const chave = await banco.consultar<{ nome: string }>(
      `select a.attname as nome
         from pg_index i
         join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
        where i.indrelid = to_regclass(quote_ident($1) || '.' || quote_ident($2)) and i.indisprimary
        order by a.attnum`,
      alvo,
    );
    const identidade = await banco.consultar<{ completa: boolean }>(
      `select relreplident = 'f' as completa from pg_class
        where oid = to_regclass(quote_ident($1) || '.' || quote_ident($2))`,
      alvo,
    );
    const descrita: Tabela = {
      colunas: colunas.rows,
      chave: chave.rows.map((linha) => linha.nome),
      completa: identidade.rows[0]?.completa ?? false,
    };
    tabelas.set(chaveMapa, descrita);
    return descrita;
  }

  async function mudancaDe(linha: LinhaSaida): Promise<Mudanca> {
    const tabela = await descreverTabela(linha.esquema, linha.tabela);
    const registro = linha.registro ?? {};
    const antigo = linha.anterior ?? {};
    return {
      esquema: linha.esquema,
      tabela: linha.tabela,
      tipo: linha.tipo,
      registro,
      anterior: linha.tipo === 'INSERT' ? {} : tabela.completa ? antigo : escolher(antigo, tabela.chave),
      colunas: tabela.colunas,
      chave: escolher(linha.tipo === 'DELETE' ? antigo : registro, tabela.chave),
      em: linha.em instanceof Date ? linha.em.toISOString() : linha.em,
    };
  }

  async function drenarUmaVez(): Promise<number> {
    const { rows } = await banco.consultar<LinhaSaida>(SQL_DRENAR);
    const ordenadas = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
    for (const linha of ordenadas) {
      const mudanca = await mudancaDe(linha);
      for (const ouvinte of ouvintes) {
        try {
          await ouvinte(mudanca);
        } catch (erro) {
          avisarFalha(erro);
        }
      }
    }
    return rows.length;
  }

  function drenar(): void {
    if (fechado) return;
    if (drenando) {
      denovo = true;
      return;
    }
    drenando = true;
    emCurso = (async () => {
      try {
        let quantos: number;
        do {
          denovo = false;
          quantos = await drenarUmaVez();
        } while (!fechado && (denovo || quantos === LOTE));
      } catch (erro) {
        if (!fechado) avisarFalha(erro);
      } finally {
        drenando = false;
      }
    })();
  }

  await banco.consultar('select supabase_local.instalar_captura()');
  // Changes left by an earlier run have no subscriber any more.
  await banco.consultar('delete from supabase_local.mudancas');
  const pararDeOuvir = await banco.ouvir(CANAL, drenar);

  return {
    aoMudar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    async fechar() {
      fechado = true;
      await pararDeOuvir();
      await emCurso;
    },
  };
}
