import { fraseDaTabela } from './fraseDaTabela';

export const MENSAGENS_ERRO: Readonly<Record<string, string>> = {
  ja_tem_corrida_ativa: 'Você já tem uma corrida em andamento.',
  fora_da_area: 'Ainda não atendemos esse endereço.',
  rota_nao_encontrada: 'Não achamos um caminho até esse lugar.',
  destino_muito_perto: 'O destino está muito perto. Escolha um lugar mais longe.',
  categoria_indisponivel: 'Essa categoria ainda não está disponível.',
  transicao_invalida: 'Essa ação não vale mais para esta corrida.',
  destino_fora_da_area: 'Por enquanto as viagens são só dentro da mesma cidade (Belém ou Salinópolis).',
  entrega_sem_descricao: 'Diga o que vai ser entregue.',
  entrega_sem_recebedor: 'Diga quem vai receber a entrega.',
  entrega_telefone_invalido: 'O WhatsApp de quem recebe parece errado. Confira o DDD e o número.',
  muitos_pedidos: 'Você fez muitos pedidos em pouco tempo. Espere alguns minutos e peça de novo.',
  motorista_ocupado: 'Você já está com uma corrida. Termine essa antes de aceitar outra.',
};

export const MENSAGEM_PADRAO = 'Algo deu errado. Tente de novo.';

const temMensagem = (valor: unknown): valor is { message: unknown } =>
  typeof valor === 'object' && valor !== null && 'message' in valor;

const mensagemDe = (valor: unknown): string | undefined => {
  const texto = temMensagem(valor) ? valor.message : valor;
  return typeof texto === 'string' ? texto : undefined;
};

/** The sentence shown for an error, an error code or nothing. */
export function msg(erro: unknown): string {
  return fraseDaTabela(MENSAGENS_ERRO, mensagemDe(erro), MENSAGEM_PADRAO);
}

type ComResposta = { context: { json(): Promise<unknown> } };

const temResposta = (valor: unknown): valor is ComResposta => {
  if (typeof valor !== 'object' || valor === null || !('context' in valor)) return false;
  const contexto = (valor as { context: unknown }).context;
  return (
    typeof contexto === 'object' &&
    contexto !== null &&
    typeof (contexto as { json?: unknown }).json === 'function'
  );
};

/**
 * The error code of a failed function call: the `erro` field of the response's JSON body, or
 * else the error's own message.
 */
export async function erroDaFuncao(erro: unknown): Promise<string | undefined> {
  if (erro == null) return undefined;
  const mensagem = mensagemDe(erro);
  if (!temResposta(erro)) return mensagem;
  try {
    const corpo = await erro.context.json();
    const codigo =
      typeof corpo === 'object' && corpo !== null ? (corpo as { erro?: unknown }).erro : undefined;
    return codigo != null ? String(codigo) : mensagem;
  } catch {
    return mensagem;
  }
}
