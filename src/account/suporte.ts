/** The support WhatsApp number, digits with the country code; empty while support is not open. */
export const SUPORTE_WHATSAPP = '';

/** WhatsApp's click-to-chat link to support, with the first message already written. */
export function linkDoSuporte(motorista: boolean): string {
  const mensagem = `Olá! Preciso de ajuda com o app ${motorista ? 'do motorista' : 'Ventara Zuvo'}.`;
  return `https://wa.me/${SUPORTE_WHATSAPP}?text=${encodeURIComponent(mensagem)}`;
}
