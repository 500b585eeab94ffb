import type { Banco } from '../banco/banco';
import { parametrosDoPapel } from '../banco/papel';
import type { Chamador } from '../http/autorizacao';
import type { Mudanca } from './captura';

// Callers asked in one statement; a crowd is split so other queries get their turn between.
const POR_CONSULTA = 50;

type Leitor = { papel: string; claims: string };

async function perguntar(banco: Banco, mudanca: Mudanca, leitores: Leitor[]): Promise<boolean[]> {
  try {
    const { rows } = await banco.consultar<{ podem: boolean[] }>(
      'select supabase_local.leitores($1, $2, $3::jsonb, $4::jsonb) as podem',
      [mudanca.esquema, mudanca.tabela, JSON.stringify(mudanca.chave), JSON.stringify(leitores)],
    );
    const podem = rows[0]?.podem ?? [];
    return leitores.map((_, i) => podem[i] === true);
  } catch {
    // A policy that fails for one caller fails the statement: the others are asked on their own,
    // and that one reads nothing.
    if (leitores.length === 1) return [false];
    const sos = await Promise.all(leitores.map((leitor) => perguntar(banco, mudanca, [leitor])));
    return sos.flat();
  }
}

const leitorDe = (chamador: Chamador): Leitor => {
  const [papel, claims] = parametrosDoPapel(chamador.papel, chamador.reivindicacoes);
  return { papel, claims };
};

/** The server reads every row; a deleted row can no longer be read by anyone's policy, and a
 *  row with no key cannot be found: what is known without asking, and who is left to ask. */
function semPerguntar(mudanca: Mudanca, chamadores: Chamador[]) {
  const podem = chamadores.map((chamador) => chamador.papel === 'service_role');
  const nenhum = mudanca.tipo === 'DELETE' || Object.keys(mudanca.chave).length === 0;
  const aPerguntar = nenhum ? [] : chamadores.flatMap((chamador, i) => (chamador.papel === 'service_role' ? [] : [{ chamador, i }]));
  return { podem, aPerguntar };
}

/** Which of `chamadores` may read the changed row under its own claims, one statement per batch. */
export async function quemPodeLer(banco: Banco, mudanca: Mudanca, chamadores: Chamador[]): Promise<boolean[]> {
  const { podem, aPerguntar } = semPerguntar(mudanca, chamadores);
  for (let inicio = 0; inicio < aPerguntar.length; inicio += POR_CONSULTA) {
    const lote = aPerguntar.slice(inicio, inicio + POR_CONSULTA);
    const respostas = await perguntar(banco, mudanca, lote.map(({ chamador }) => leitorDe(chamador)));
    lote.forEach(({ i }, j) => (podem[i] = respostas[j] === true));
  }
  return podem;
}

// Changes asked in one statement by the gathered checks.
const MUDANCAS_POR_CONSULTA = 100;

type Pendente = { mudanca: Mudanca; chamadores: Chamador[]; resolver: (podem: boolean[]) => void; rejeitar: (erro: unknown) => void };

/**
 * quemPodeLer for changes that arrive together: the checks asked within one turn of the event
 * loop go to the database in one statement (per 100 changes), so a busy feed costs a round trip
 * per batch of the outbox rather than one per change. A change whose crowd would not fit one
 * statement, or a statement that fails, is asked on its own.
 */
export function criarChecagemEmLote(banco: Banco) {
  let fila: Pendente[] = [];

  async function perguntarJuntas(pendentes: Pendente[]): Promise<void> {
    const resolvidas = pendentes.map(({ mudanca, chamadores }) => semPerguntar(mudanca, chamadores));
    const juntas = pendentes.flatMap((pendente, i) => {
      const { aPerguntar } = resolvidas[i] ?? { aPerguntar: [] };
      return aPerguntar.length === 0 || aPerguntar.length > POR_CONSULTA ? [] : [{ pendente, i, aPerguntar }];
    });
    let respostas: boolean[][] | null = null;
    if (juntas.length > 0) {
      const pedidos = juntas.map(({ pendente, aPerguntar }) => ({
        esquema: pendente.mudanca.esquema,
        tabela: pendente.mudanca.tabela,
        chave: pendente.mudanca.chave,
        chamadores: aPerguntar.map(({ chamador }) => leitorDe(chamador)),
      }));
      try {
        const { rows } = await banco.consultar<{ podem: boolean[][] }>('select supabase_local.leitores_em_lote($1::jsonb) as podem', [
          JSON.stringify(pedidos),
        ]);
        respostas = rows[0]?.podem ?? [];
      } catch {
        respostas = null;
      }
    }
    const juntaDe = new Map(juntas.map((junta, j) => [junta.i, j]));
    await Promise.all(
      pendentes.map(async (pendente, i) => {
        try {
          const { podem, aPerguntar } = resolvidas[i] ?? semPerguntar(pendente.mudanca, pendente.chamadores);
          const j = juntaDe.get(i);
          if (aPerguntar.length === 0) pendente.resolver(podem);
          else if (j !== undefined && respostas) {
            const deste = respostas[j] ?? [];
            aPerguntar.forEach(({ i: k }, n) => (podem[k] = deste[n] === true));
            pendente.resolver(podem);
          } else pendente.resolver(await quemPodeLer(banco, pendente.mudanca, pendente.chamadores));
        } catch (erro) {
          pendente.rejeitar(erro);
        }
      }),
    );
  }

  return (mudanca: Mudanca, chamadores: Chamador[]): Promise<boolean[]> =>
    new Promise((resolver, rejeitar) => {
      if (fila.length === 0) {
        setImmediate(() => {
          const todas = fila;
          fila = [];
          for (let inicio = 0; inicio < todas.length; inicio += MUDANCAS_POR_CONSULTA) {
            void perguntarJuntas(todas.slice(inicio, inicio + MUDANCAS_POR_CONSULTA));
          }
        });
      }
      fila.push({ mudanca, chamadores, resolver, rejeitar });
    });
}
