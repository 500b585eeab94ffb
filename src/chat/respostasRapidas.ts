/** The side of the ride the chat is shown for. */
export type LadoChat = 'passageiro' | 'motorista';

/** One-tap replies offered above the input, in this order, by side. */
export const RESPOSTAS_RAPIDAS: Readonly<Record<LadoChat, readonly string[]>> = {
  passageiro: ['Já estou indo', 'Estou no local de embarque', 'Pode me esperar 2 min?', 'Ok, obrigado!'],
  motorista: ['Estou a caminho', 'Cheguei!', 'Peguei trânsito, chego já', 'Ok, obrigado!'],
};
