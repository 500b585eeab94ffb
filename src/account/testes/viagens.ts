import type { ViagemResumo } from '../../backend/registros';

// 17:30 in Belém, 05:30 of the next day in Tokyo, where the tests run.
export const AGORA = new Date('2026-03-05T20:30:00Z');

export const PAGA: ViagemResumo = {
  id: 'v1',
  status: 'paga',
  categoria: 'carro',
  criada_em: '2026-03-05T17:30:00Z',
  embarque_texto: 'Estação das Docas',
  destino_texto: 'Basílica de Nazaré',
  preco: 2500,
  ganho: 2000,
  forma_pagamento: 'dinheiro',
  outro_nome: 'Ana Paula Ferreira',
  veiculo: 'Onix prata · ABC1D23',
  distancia_m: 3240,
  minha_nota: 5,
};

/** n trips, newest first, a minute apart and each to its own destination. */
export function viagens(n: number, desde = 0): ViagemResumo[] {
  return Array.from({ length: n }, (_, i) => ({
    ...PAGA,
    id: `v${desde + i}`,
    destino_texto: `Destino ${desde + i}`,
    criada_em: new Date(AGORA.getTime() - (desde + i + 1) * 60_000).toISOString(),
  }));
}
