import type { Categoria, FormaPagamento } from '../domain/categorias';

/** Opaque identifier: passed back to the backend exactly as it came. */
export type Identificador = string | number;

/** ISO 8601 text. */
export type Instante = string;

export type Ponto = { lat: number; lng: number };

export type TipoLugar = 'casa' | 'trabalho' | 'outro';

/** A saved place, a recent destination or an address-search result (the last two without tipo). */
export type Lugar = Ponto & {
  id?: Identificador | null;
  tipo?: TipoLugar | null;
  nome: string;
  endereco?: string | null;
};

export type Preco = { categoria: Categoria; preco: number };

/** The "estimar-rota" answer: a route, or erro alone when the backend refuses it. */
export type Rota = {
  distancia_m: number;
  duracao_s: number;
  polyline: string;
  precos?: Preco[] | null;
  embarque_texto?: string | null;
  destino_texto?: string | null;
  erro?: string | null;
};

export type Pedido = { tipo: 'viagem' | 'entrega'; categoria: Categoria };

export const PEDIDO_INICIAL: Pedido = { tipo: 'viagem', categoria: 'carro' };

export type DadosEntrega = {
  descricao: string;
  recebedor: string;
  telefone: string;
  obs: string;
};

export type StatusCorrida =
  | 'procurando'
  | 'aceita'
  | 'motorista_chegou'
  | 'em_viagem'
  | 'finalizada'
  | 'paga'
  | 'cancelada'
  | 'expirada';

export type Corrida = {
  id: Identificador;
  status: StatusCorrida;
  categoria: Categoria;
  forma_pagamento?: FormaPagamento | null;
  embarque: Ponto;
  destino: Ponto;
  embarque_texto?: string | null;
  destino_texto?: string | null;
  preco_estimado: number;
  preco_final?: number | null;
  distancia_m: number;
  duracao_s?: number | null;
  iniciada_em?: Instante | null;
  rota_polyline?: string | null;
  codigo_embarque?: string | null;
  entrega?: unknown;
  codigo_entrega?: string | number | null;
  entrega_recebedor?: string | null;
  entrega_telefone?: string | number | null;
};

export type Veiculo = { modelo: string; cor: string; placa: string };

export type Motorista = {
  nome: string;
  foto_url?: string | null;
  nota?: number | string | null;
  veiculo: Veiculo;
};

/** `atualizado_em`: when the motorista's app sent it; of two positions the later one stands. */
export type PosicaoCarro = Ponto & { direcao?: number | null; atualizado_em?: Instante | null };

export type CorridaAtiva = {
  corrida?: Corrida | null;
  motorista?: Motorista | null;
  posicao_carro?: PosicaoCarro | null;
};

export type Perfil = {
  nome?: string | null;
  foto_url?: string | null;
  telefone?: string | number | null;
  viagens?: number | null;
};

export type ViagemResumo = {
  id: Identificador;
  status: StatusCorrida;
  categoria: Categoria;
  criada_em: Instante;
  embarque_texto?: string | null;
  destino_texto?: string | null;
  preco: number;
  ganho?: number | null;
  forma_pagamento?: FormaPagamento | null;
  outro_nome?: string | null;
  veiculo?: string | null;
  distancia_m: number;
  minha_nota?: number | null;
};

export type Mensagem = {
  id: Identificador;
  texto: string;
  criada_em: Instante;
  minha: boolean;
  /** Local only: the optimistic echo of a message still being sent. */
  enviando?: boolean;
};

/** Stages in which the ride's chat is open. */
export const STATUS_COM_CHAT: readonly StatusCorrida[] = ['aceita', 'motorista_chegou', 'em_viagem'];
