import type { Banco } from '../banco/banco';
import { parametrosDoPapel } from '../banco/papel';
import type { Chamador } from '../http/autorizacao';
import type { Mudanca } from './captura';

// Callers asked in one statement; a crowd is split so other queries get their turn between.
const POR_CONSULTA = 50;

function identificador(nome: string): string {
  return `"${nome.replace(/"/g, '""')}"`;
}

/** The read of one row by its primary key, as each subscriber would ask for it. */
function consultaDaLinha(mudanca: Mudanca): string | null {
  const nomes = Object.keys(mudanca.chave);
  if (nomes.length === 0) return null;
  const tabela = `${identificador(mudanca.esquema)}.${identificador(mudanca.tabela)}`;
  // The key comes as the row's own JSON, typed back through the table's row type.
  const onde = nomes
    .map((nome) => `t.${identificador(nome)} = (jsonb_populate_record(null::${tabela}, $1)).${identificador(nome)}`)
    .join(' and ');
  return `select exists (select 1 from ${tabela} t where ${onde})`;
}

/** Which of `chamadores` may read the changed row under its own claims, one statement per batch. */
export async function quemPodeLer(banco: Banco, mudanca: Mudanca, chamadores: Chamador[]): Promise<boolean[]> {
  const podem = chamadores.map((chamador) => chamador.papel === 'service_role');
  // A deleted row can no longer be read by anyone's policy.
  const consulta = mudanca.tipo === 'DELETE' ? null : consultaDaLinha(mudanca);
  if (consulta === null) return podem;
  const perguntar = chamadores.flatMap((chamador, i) => (chamador.papel === 'service_role' ? [] : [{ chamador, i }]));
  for (let inicio = 0; inicio < perguntar.length; inicio += POR_CONSULTA) {
    const lote = perguntar.slice(inicio, inicio + POR_CONSULTA);
    const quem = lote.map(({ chamador }) => {
      const [papel, claims] = parametrosDoPapel(chamador.papel, chamador.reivindicacoes);
      return { papel, claims };
    });
    const { rows } = await banco.consultar<{ podem: boolean[] }>(
      'select supabase_local.leitores($1, $2::jsonb, $3::jsonb) as podem',
      [consulta, JSON.stringify(mudanca.chave), JSON.stringify(quem)],
    );
    const respostas = rows[0]?.podem ?? [];
    lote.forEach(({ i }, j) => (podem[i] = respostas[j] === true));
  }
  return podem;
}
