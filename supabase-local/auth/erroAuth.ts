import { ErroHttp } from '../http/respostas';

// With this header supabase-js reads the error code from `code`.
export const VERSAO_API = { 'X-Supabase-Api-Version': '2024-01-01' };

/** A refusal as the auth service answers it: status, error code and message. */
export function erroAuth(status: number, code: string, msg: string): ErroHttp {
  return new ErroHttp(status, { code, error_code: code, msg }, VERSAO_API);
}
