import { fraseDaTabela } from '../backend/fraseDaTabela';

/** The auth service's failure messages that have a sentence of their own, matched exactly. */
export const ERROS_LOGIN: Readonly<Record<string, string>> = {
  'Invalid phone number format (E.164 required)': 'Confira o número com DDD.',
  'Token has expired or is invalid': 'Código errado ou vencido. Confira e tente de novo.',
};

export const ERRO_LOGIN_PADRAO = 'Não deu certo agora. Tente de novo em instantes.';

/** Past the limits of the hour, of the number or of the address: trying again soon fails too. */
export const ERRO_LIMITE = 'Muitas tentativas. Tente de novo mais tarde.';

export const esperaParaOutroCodigo = (segundos: number) => `Espere ${segundos} s para pedir outro código.`;

/** A failed sign-in call as the auth service's client gives it. */
export type FalhaDoLogin = { message: string; status?: number | undefined; code?: string | undefined };

/** What the screen shows for a failure: the sentence and, for a code asked too soon, the wait. */
export type Recusa = { texto: string; esperaS: number | null };

/** The sentence shown for an auth service message; network failures fall to the default. */
export function traduz(mensagem: string): string {
  return fraseDaTabela(ERROS_LOGIN, mensagem, ERRO_LOGIN_PADRAO);
}

/**
 * The wait in a refusal of a code asked too soon for the same number, as the auth service words
 * it: "For security purposes, you can only request this after 29 seconds.". It truncates the
 * seconds left, so 0 may come with a fraction still to wait: that counts as 1.
 */
export function segundosDeEspera(mensagem: string): number | null {
  const achado = /\brequest this after (\d+) seconds?\b/.exec(mensagem);
  return achado ? Math.max(1, Number(achado[1])) : null;
}

const ehLimite = (falha: FalhaDoLogin) => falha.status === 429 || /^over_\w+_rate_limit$/.test(falha.code ?? '');

/** The refusal of a send or a verification as the screen shows it. */
export function recusaDoLogin(falha: FalhaDoLogin): Recusa {
  const esperaS = segundosDeEspera(falha.message);
  if (esperaS !== null) return { texto: esperaParaOutroCodigo(esperaS), esperaS };
  return { texto: ehLimite(falha) ? ERRO_LIMITE : traduz(falha.message), esperaS: null };
}
