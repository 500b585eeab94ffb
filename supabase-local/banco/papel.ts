import type { Papel } from './tipos';

const PAPEIS: readonly Papel[] = ['anon', 'authenticated', 'service_role'];

/** The statement that opens a request's transaction, as PostgREST does: the role and the claims
 *  are transaction-local, so nothing leaks into the next request on the same session. */
export const SQL_ENTRAR_NO_PAPEL =
  "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)";

export function parametrosDoPapel(papel: Papel, claims: Record<string, unknown> | null): [Papel, string] {
  if (!PAPEIS.includes(papel)) throw new Error(`papel desconhecido: ${String(papel)}`);
  return [papel, claims ? JSON.stringify(claims) : ''];
}

/** LISTEN takes an identifier, not a parameter: only plain lower-case names are accepted. */
export function canalValido(canal: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(canal)) throw new Error(`canal inválido: ${canal}`);
  return canal;
}
