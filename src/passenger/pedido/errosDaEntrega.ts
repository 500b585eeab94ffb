import type { DadosEntrega } from '../../backend/registros';

export type ErrosDaEntrega = Partial<Record<'descricao' | 'recebedor' | 'telefone', string>>;

const MINIMO_DIGITOS = 10;

/** What is missing or wrong in the delivery form; the note has no rule. */
export function errosDaEntrega({ descricao, recebedor, telefone }: Omit<DadosEntrega, 'obs'>): ErrosDaEntrega {
  const erros: ErrosDaEntrega = {};
  if (descricao.trim() === '') erros.descricao = 'Diga o que vai ser entregue.';
  if (recebedor.trim().length < 2) erros.recebedor = 'Diga quem vai receber.';
  if (telefone.replace(/\D/g, '').length < MINIMO_DIGITOS) erros.telefone = 'Informe o WhatsApp com DDD.';
  return erros;
}
