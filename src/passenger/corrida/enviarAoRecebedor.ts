import { Linking } from 'react-native';

import type { Corrida } from '../../backend/registros';
import { compartilharTexto } from './compartilharCorrida';
import { primeiroNome } from './motorista';

/** The message that tells the recipient a delivery is coming and which code to give. */
export function mensagemAoRecebedor(c: Corrida): string {
  const nome = primeiroNome(c.entrega_recebedor);
  const codigo = c.codigo_entrega == null ? '' : String(c.codigo_entrega);
  return `Olá, ${nome}! Uma entrega da Ventara Zuvo está indo até você. Quando chegar, passe ao motorista o código ${codigo}.`;
}

/** WhatsApp's click-to-chat link: "55" and the phone's digits as the path, the message as "text". */
export function linkWhatsApp(telefone: Corrida['entrega_telefone'], mensagem: string): string {
  const digitos = String(telefone ?? '').replace(/\D/g, '');
  // encodeURIComponent leaves letters, digits and - _ . ! ~ * ' ( ) as they are, the rest UTF-8 encoded.
  return `https://wa.me/55${digitos}?text=${encodeURIComponent(mensagem)}`;
}

/** Opens the chat with the recipient; a phone that cannot open the link shares the message instead. */
export async function enviarAoRecebedor(c: Corrida): Promise<void> {
  const mensagem = mensagemAoRecebedor(c);
  try {
    await Linking.openURL(linkWhatsApp(c.entrega_telefone, mensagem));
  } catch {
    await compartilharTexto(mensagem);
  }
}
