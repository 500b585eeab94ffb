import { fraseDaTabela } from '../backend/erros';

/** The auth service's failure messages that have a sentence of their own, matched exactly. */
export const ERROS_LOGIN: Readonly<Record<string, string>> = {
  'Invalid phone number format (E.164 required)': 'Confira o número com DDD.',
  'Token has expired or is invalid': 'Código errado ou vencido. Confira e tente de novo.',
};

export const ERRO_LOGIN_PADRAO = 'Não deu certo agora. Tente de novo em instantes.';

/** The sentence shown for an auth service message; network failures fall to the default. */
export function traduz(mensagem: string): string {
  return fraseDaTabela(ERROS_LOGIN, mensagem, ERRO_LOGIN_PADRAO);
}
