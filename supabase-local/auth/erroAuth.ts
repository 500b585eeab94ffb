import { ErroHttp } from '../http/respostas';

// With this header supabase-js reads the error code from `code`.
export const VERSAO_API = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * A refusal as the auth service answers a client of API version 2024-01-01, which supabase-js
 * always is: the status, `{code, message}`, and the code again in `x-sb-error-code`.
 */
export function erroAuth(status: number, code: string, message: string): ErroHttp {
  return new ErroHttp(status, { code, message }, { ...VERSAO_API, 'x-sb-error-code': code });
}
