import { fraseDaTabela } from '../backend/fraseDaTabela';

export const ERROS_CHAT: Readonly<Record<string, string>> = {
  chat_encerrado: 'A corrida terminou. O chat foi encerrado.',
  mensagem_vazia: 'Escreva uma mensagem.',
  corrida_indisponivel: 'Essa corrida não está mais disponível.',
  muitas_mensagens: 'Você mandou muitas mensagens seguidas. Espere um minuto e tente de novo.',
  mensagem_invalida: 'A mensagem tem caracteres que não podem ser enviados.',
};

export const ERRO_CHAT_PADRAO = 'Não foi possível enviar. Tente de novo.';

export function textoErroChat(erro: unknown): string {
  return fraseDaTabela(ERROS_CHAT, erro instanceof Error ? erro.message : undefined, ERRO_CHAT_PADRAO);
}
