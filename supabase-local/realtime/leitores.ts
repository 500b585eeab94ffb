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

/** Which of `chamadores` may read the changed row under its own claims, one statement per batch. */
export async function quemPodeLer(banco: Banco, mudanca: Mudanca, chamadores: Chamador[]): Promise<boolean[]> {
  const podem = chamadores.map((chamador) => chamador.papel === 'service_role');
  // A deleted row can no longer be read by anyone's policy; a row with no key cannot be found.
  if (mudanca.tipo === 'DELETE' || Object.keys(mudanca.chave).length === 0) return podem;
  const aPerguntar = chamadores.flatMap((chamador, i) => (chamador.papel === 'service_role' ? [] : [{ chamador, i }]));
  for (let inicio = 0; inicio < aPerguntar.length; inicio += POR_CONSULTA) {
    const lote = aPerguntar.slice(inicio, inicio + POR_CONSULTA);
    const respostas = await perguntar(
      banco,
      mudanca,
      lote.map(({ chamador }) => {
        const [papel, claims] = parametrosDoPapel(chamador.papel, chamador.reivindicacoes);
        return { papel, claims };
      }),
    );
    lote.forEach(({ i }, j) => (podem[i] = respostas[j] === true));
  }
  return podem;
}
