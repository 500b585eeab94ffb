import type { LimitesAuth } from '../configuracao';
import { criarBaldes } from './baldes';
import { erroAuth } from './erroAuth';

const CINCO_MINUTOS_MS = 5 * 60_000;
const HORA_MS = 60 * 60_000;

export type LimitesDeEntrada = {
  /** Counts a code request from this address; refuses it past the address's limit. */
  pedido(ip: string): void;
  /** Refuses a code for this number too soon after the last one, or past the hour's codes;
   *  otherwise counts it as sent. */
  envio(telefone: string): void;
  /** Counts a verification from this address; refuses it past the address's limit. */
  verificacao(ip: string): void;
  /** Refuses any code for a number that had too many wrong ones, right or wrong. */
  conferencia(telefone: string): void;
  /** Counts a wrong code for the number, whichever of its codes it was meant for. */
  erro(telefone: string): void;
  /** Addresses and numbers holding state, which the buckets forget once full again. */
  tamanho(): number;
};

const DEMAIS_PEDIDOS = () => erroAuth(429, 'over_request_rate_limit', 'Request rate limit reached');

/** The sign-in limits, refused with the status and codes of Supabase's auth service. */
export function criarLimitesDeEntrada(limites: LimitesAuth, agora?: () => number): LimitesDeEntrada {
  const relogio = agora ? { agora } : {};
  const pedidos = criarBaldes({ capacidade: limites.pedidosPorIp, periodoMs: CINCO_MINUTOS_MS, ...relogio });
  const verificacoes = criarBaldes({ capacidade: limites.verificacoesPorIp, periodoMs: CINCO_MINUTOS_MS, ...relogio });
  const porNumero = criarBaldes({ capacidade: 1, periodoMs: limites.intervaloEnvioS * 1000, ...relogio });
  const porHora = criarBaldes({ capacidade: limites.enviosPorHora, periodoMs: HORA_MS, ...relogio });
  const erros = criarBaldes({ capacidade: limites.errosPorNumero, periodoMs: HORA_MS, ...relogio });

  return {
    pedido(ip) {
      if (!pedidos.tirar(ip).ok) throw DEMAIS_PEDIDOS();
    },
    envio(telefone) {
      const espera = porNumero.espera(telefone);
      if (espera > 0) {
        const segundos = Math.ceil(espera / 1000);
        throw erroAuth(429, 'over_sms_send_rate_limit', `For security purposes, you can only request this after ${segundos} seconds.`);
      }
      if (!porHora.tirar('todos').ok) throw erroAuth(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');
      porNumero.tirar(telefone);
    },
    verificacao(ip) {
      if (!verificacoes.tirar(ip).ok) throw DEMAIS_PEDIDOS();
    },
    conferencia(telefone) {
      if (erros.espera(telefone) > 0) throw DEMAIS_PEDIDOS();
    },
    erro(telefone) {
      erros.tirar(telefone);
    },
    tamanho: () => pedidos.tamanho() + verificacoes.tamanho() + porNumero.tamanho() + erros.tamanho(),
  };
}
