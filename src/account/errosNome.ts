import { MENSAGEM_PADRAO } from '../backend/erros';
import { fraseDaTabela } from '../backend/fraseDaTabela';

// Only the backend's refusal of the name asks for another name; a lost connection must not.
const ERROS_NOME: Readonly<Record<string, string>> = {
  nome_invalido: 'Digite seu nome com pelo menos 2 letras.',
};

export function textoErroNome(erro: unknown): string {
  return fraseDaTabela(ERROS_NOME, erro instanceof Error ? erro.message : undefined, MENSAGEM_PADRAO);
}
