import type { Banco, Consulta } from '../banco/banco';
import type { Chamador } from '../http/autorizacao';
import { ErroHttp } from '../http/respostas';
import { corpoDoErro, ehErroDoBanco, erroPostgrest, statusDoSqlstate } from './erroPostgres';

const IDENTIFICADOR = /^[a-z_][a-z0-9_]*$/;

type Assinatura = {
  /** Input arguments in declaration order. */
  argumentos: { nome: string; tipo: string }[];
  obrigatorios: number;
  conjunto: boolean;
  vazio: boolean;
};

export type Resultado = { tipo: 'vazio' } | { tipo: 'json'; texto: string };

type LinhaAssinatura = {
  nomes: string[] | null;
  modos: string[] | null;
  tipos: string[] | null;
  nargs: number;
  ndefaults: number;
  conjunto: boolean;
  vazio: boolean;
};

// Argument names and modes cover OUT arguments too; types (proargtypes) only the inputs.
const SQL_ASSINATURAS = `
  select to_json(p.proargnames) as nomes,
         to_json(p.proargmodes::text[]) as modos,
         (select json_agg(format_type(a.tipo, null) order by a.n)
            from unnest(p.proargtypes::oid[]) with ordinality as a(tipo, n)) as tipos,
         p.pronargs::int as nargs,
         p.pronargdefaults::int as ndefaults,
         p.proretset as conjunto,
         p.prorettype = 'void'::regtype as vazio
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
   where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`;

function assinatura(linha: LinhaAssinatura): Assinatura | null {
  const tipos = linha.tipos ?? [];
  const nomes = linha.nomes ?? [];
  const nomesDeEntrada = linha.modos ? nomes.filter((_, i) => ['i', 'b', 'v'].includes(linha.modos?.[i] ?? 'i')) : nomes;
  if (nomesDeEntrada.length < linha.nargs) return null;
  const argumentos = tipos.map((tipo, i) => ({ nome: nomesDeEntrada[i] ?? '', tipo }));
  // Unnamed arguments cannot be called by name.
  if (argumentos.some((argumento) => !IDENTIFICADOR.test(argumento.nome))) return null;
  return { argumentos, obrigatorios: linha.nargs - linha.ndefaults, conjunto: linha.conjunto, vazio: linha.vazio };
}

function naoEncontrada(assinatura: string): ErroHttp {
  return new ErroHttp(404, erroPostgrest('PGRST202', `Could not find the function ${assinatura} in the schema cache`));
}

/** The one function of that name that accepts these named arguments, defaults covering the rest. */
async function escolherAssinatura(consultar: Consulta, nome: string, chaves: string[]): Promise<Assinatura> {
  if (!IDENTIFICADOR.test(nome) || !chaves.every((chave) => IDENTIFICADOR.test(chave))) {
    // Not echoed back: only names that could be identifiers are looked up at all.
    throw naoEncontrada('named in the request');
  }
  const { rows } = await consultar<LinhaAssinatura>(SQL_ASSINATURAS, [nome]);
  const candidatas = rows
    .map(assinatura)
    .filter((candidata): candidata is Assinatura => {
      if (!candidata) return false;
      const nomes = candidata.argumentos.map((argumento) => argumento.nome);
      const obrigatorios = nomes.slice(0, candidata.obrigatorios);
      return chaves.every((chave) => nomes.includes(chave)) && obrigatorios.every((n) => chaves.includes(n));
    });
  const [escolhida, outra] = candidatas;
  if (!escolhida) throw naoEncontrada(`public.${nome}(${chaves.join(', ')})`);
  if (outra) {
    throw new ErroHttp(300, erroPostgrest('PGRST203', `Could not choose the best candidate function between overloads of public.${nome}`));
  }
  return escolhida;
}

/** Text form of a JSON value for a parameter that SQL then casts to the declared type. */
function parametro(valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return JSON.stringify(valor);
}

// As PostgREST: a procedure may refuse a call with `set_config('response.status', '4xx', true)`
// and its result as the error body, so that what it recorded is committed, not rolled back.
const SQL_STATUS = "select current_setting('response.status', true) as status";

function statusDeErro(texto: string | null | undefined): number | null {
  const status = Number(texto);
  return texto && Number.isInteger(status) && status >= 400 && status <= 599 ? status : null;
}

function corpoDaRecusa(texto: string | null | undefined): unknown {
  try {
    return texto ? (JSON.parse(texto) as unknown) : null;
  } catch {
    return null;
  }
}

/**
 * Calls `public.<nome>` with the body's keys as named arguments, inside one transaction under the
 * caller's role and claims. Names reach the SQL only after matching the catalogue; values only
 * as parameters.
 */
export async function chamarProcedimento(
  banco: Banco,
  chamador: Chamador,
  nome: string,
  argumentos: Record<string, unknown>,
): Promise<Resultado> {
  const chaves = Object.keys(argumentos);
  const escolhida = await escolherAssinatura(banco.consultar, nome, chaves);
  const usados = escolhida.argumentos.filter((argumento) => chaves.includes(argumento.nome));
  const lista = usados.map((argumento, i) => `"${argumento.nome}" => $${i + 1}::${argumento.tipo}`).join(', ');
  const chamada = `public."${nome}"(${lista})`;
  const valores = usados.map((argumento) => parametro(argumentos[argumento.nome]));
  const sql = escolhida.vazio
    ? `select ${chamada}`
    : escolhida.conjunto
      ? `select coalesce(json_agg(r), '[]'::json)::text as resultado from ${chamada} r`
      : `select to_json(${chamada})::text as resultado`;
  let resposta: { texto: string | null | undefined; status: number | null };
  try {
    resposta = await banco.comoPapel(chamador.papel, chamador.reivindicacoes, async (q) => {
      const { rows } = await q<{ resultado?: string | null }>(sql, valores);
      const pedido = await q<{ status: string | null }>(SQL_STATUS);
      return { texto: rows[0]?.resultado, status: statusDeErro(pedido.rows[0]?.status) };
    });
  } catch (erro) {
    if (ehErroDoBanco(erro)) throw new ErroHttp(statusDoSqlstate(erro.code, chamador.papel), corpoDoErro(erro));
    throw erro;
  }
  const { texto, status } = resposta;
  if (status !== null) throw new ErroHttp(status, corpoDaRecusa(texto) ?? erroPostgrest('P0001', 'erro'));
  return escolhida.vazio || texto === null || texto === undefined ? { tipo: 'vazio' } : { tipo: 'json', texto };
}

/** The rpc of the functions' shared logic, bound to one caller. */
export function rpcDoChamador(banco: Banco, chamador: Chamador) {
  return async (nome: string, params: Record<string, unknown>) => {
    try {
      const resultado = await chamarProcedimento(banco, chamador, nome, params);
      return { data: resultado.tipo === 'vazio' ? null : (JSON.parse(resultado.texto) as unknown), error: null };
    } catch (erro) {
      if (erro instanceof ErroHttp) {
        const corpo = erro.corpo as { message?: unknown };
        return { data: null, error: { message: typeof corpo.message === 'string' ? corpo.message : 'erro' } };
      }
      throw erro;
    }
  };
}
