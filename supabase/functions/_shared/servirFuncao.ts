import type { ChamarRpc, Resposta } from './tipos';

export type Logica = (corpo: unknown, rpc: ChamarRpc) => Promise<Resposta>;

/** What the handler needs of a Supabase client made with the caller's Authorization header. */
export type ClienteDoChamador = {
  auth: { getUser(jwt: string): Promise<{ data: { user: unknown }; error: unknown }> };
  rpc(nome: string, params: Record<string, unknown>): PromiseLike<{ data: unknown; error: { message: string } | null }>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type, x-supabase-api-version',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

// A body larger than this is not a route or a search.
const MAXIMO_CORPO = 16 * 1024;

function json(status: number, corpo: unknown): Response {
  return new Response(JSON.stringify(corpo), {
    status,
    headers: { ...CORS, 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The HTTP side of a function: CORS, a signed-in caller, a JSON body, then the logic with the
 *  procedures called as that caller. */
export function servirFuncao(logica: Logica, clienteDe: (autorizacao: string) => ClienteDoChamador) {
  return async (req: Request): Promise<Response> => {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    if (req.method !== 'POST') return json(405, { erro: 'metodo_invalido' });

    const autorizacao = req.headers.get('Authorization') ?? '';
    const token = /^Bearer (\S+)$/.exec(autorizacao)?.[1];
    if (!token) return json(401, { erro: 'nao_autenticado' });
    const cliente = clienteDe(autorizacao);
    // the anon key is a valid JWT too, but it names no user
    const { data, error } = await cliente.auth.getUser(token);
    if (error || !data.user) return json(401, { erro: 'nao_autenticado' });

    const texto = await req.text();
    if (texto.length > MAXIMO_CORPO) return json(413, { erro: 'corpo_grande_demais' });
    let corpo: unknown;
    try {
      corpo = JSON.parse(texto);
    } catch {
      return json(400, { erro: 'json_invalido' });
    }
    const resposta = await logica(corpo, async (nome, params) => {
      const r = await cliente.rpc(nome, params);
      return { data: r.data, error: r.error ? { message: r.error.message } : null };
    });
    return json(resposta.status, resposta.corpo);
  };
}
