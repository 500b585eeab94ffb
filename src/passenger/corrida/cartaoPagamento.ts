import type { Corrida } from '../../backend/registros';
import { reais } from '../../domain/formatos';
import type { NomeIcone } from '../../ui/icones';

export type CartaoPagamento = { icone: NomeIcone; titulo: string; texto: string };

/** How the end screen tells the passenger to pay `valor` (centavos), by the first case that fits. */
export function cartaoDoPagamento(c: Pick<Corrida, 'status' | 'forma_pagamento' | 'entrega'>, valor: number): CartaoPagamento {
  if (c.status === 'paga') {
    return { icone: 'check', titulo: 'Pagamento confirmado', texto: 'Obrigado! O motorista confirmou o recebimento.' };
  }
  if (c.forma_pagamento === 'dinheiro') {
    return {
      icone: 'check',
      titulo: c.entrega != null ? 'Pagamento em dinheiro ao motorista' : 'Pague em dinheiro ao motorista',
      texto: `Entregue ${reais(valor)} ao motorista. Ele confirma no app dele.`,
    };
  }
  return {
    icone: 'relogio',
    titulo: 'Pagamento por PIX',
    texto: 'O QR Code do PIX aparece aqui assim que a integração de pagamentos for ligada.',
  };
}
