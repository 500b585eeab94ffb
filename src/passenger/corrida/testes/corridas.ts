import type { Corrida, Motorista, PosicaoCarro } from '../../../backend/registros';
import type { CorridaEmTela } from '../tipos';

// Records as the backend sends them, for the ride screens' tests.

export const EMBARQUE = { lat: -1.4497, lng: -48.503 };
export const DESTINO = { lat: -1.4527, lng: -48.4791 };

export const CORRIDA: Corrida = {
  id: 'r1',
  status: 'aceita',
  categoria: 'carro',
  forma_pagamento: 'dinheiro',
  embarque: EMBARQUE,
  destino: DESTINO,
  embarque_texto: 'Estação das Docas',
  destino_texto: 'Basílica de Nazaré',
  preco_estimado: 1850,
  preco_final: null,
  distancia_m: 4200,
  duracao_s: 1200,
  iniciada_em: null,
  rota_polyline: '_p~iF~ps|U_ulLnnqC',
  codigo_embarque: '4821',
  entrega: null,
};

export const ENTREGA: Partial<Corrida> = {
  categoria: 'entrega_moto',
  entrega: { descricao: 'Documentos', recebedor: 'Marcos Lima', telefone: '(91) 98888-7777', obs: '' },
  entrega_recebedor: 'Marcos Lima',
  entrega_telefone: '(91) 98888-7777',
  codigo_entrega: '7305',
};

export const MOTORISTA: Motorista = {
  nome: 'Carlos Alberto Souza',
  foto_url: null,
  nota: 4.87,
  veiculo: { modelo: 'Onix', cor: 'Prata', placa: 'QZX1A23' },
};

/** About 1 km north of the boarding point. */
export const CARRO: PosicaoCarro = { lat: -1.4407, lng: -48.503, direcao: 180 };

export function emTela(corrida: Partial<Corrida> = {}, resto: Partial<Omit<CorridaEmTela, 'corrida'>> = {}): CorridaEmTela {
  return { corrida: { ...CORRIDA, ...corrida }, motorista: MOTORISTA, posicao_carro: null, ...resto };
}
