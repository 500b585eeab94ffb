import type { Corrida, Rota } from '../backend/registros';
import { corridaEmCurso, escolherTela, type EstadoDaEscolha, type Tela } from './escolherTela';

const corrida = (status: Corrida['status']): Corrida => ({
  id: 'r1',
  status,
  categoria: 'carro',
  embarque: { lat: -1.45, lng: -48.49 },
  destino: { lat: -1.43, lng: -48.47 },
  preco_estimado: 1500,
  distancia_m: 3000,
});
const rota: Rota = { distancia_m: 3000, duracao_s: 600, polyline: '_p~iF~ps|U_ulLnnqC' };
const destino = { lat: -1.43, lng: -48.47, nome: 'Estação das Docas' };
const base: EstadoDaEscolha = { corridaAtual: null, chatAberto: false, tela: 'inicio', destino: null, rota: null };

describe('escolherTela', () => {
  it.each([
    ['procurando', 'procurando'],
    ['aceita', 'aCaminho'],
    ['motorista_chegou', 'aCaminho'],
    ['em_viagem', 'viagem'],
    ['finalizada', 'fim'],
    ['paga', 'fim'],
  ] as const)('corrida em %s mostra %s, seja qual for a tela', (status, tela) => {
    expect(escolherTela({ ...base, tela: 'menu', corridaAtual: corrida(status) })).toBe(tela);
  });

  it.each([
    ['aceita', true, 'chat'],
    ['em_viagem', true, 'chat'],
    ['finalizada', true, 'fim'],
    ['procurando', true, 'procurando'],
    ['aceita', false, 'aCaminho'],
  ] as const)('chat aberto com a corrida em %s (%p) mostra %s', (status, chatAberto, tela) => {
    expect(escolherTela({ ...base, chatAberto, corridaAtual: corrida(status) })).toBe(tela);
  });

  it('corrida numa etapa sem tela: categoria se houver destino, senão início', () => {
    const cancelada = corrida('cancelada');
    expect(escolherTela({ ...base, corridaAtual: cancelada, tela: 'categoria', destino })).toBe('categoria');
    expect(escolherTela({ ...base, corridaAtual: cancelada, tela: 'categoria' })).toBe('inicio');
    expect(escolherTela({ ...base, corridaAtual: cancelada, tela: 'menu' })).toBe('inicio');
  });

  it.each<[Tela, Partial<EstadoDaEscolha>, string]>([
    ['categoria', { destino }, 'categoria'],
    ['categoria', {}, 'inicio'],
    ['entrega', { destino, rota }, 'entrega'],
    ['entrega', { destino }, 'inicio'],
    ['entrega', { rota }, 'inicio'],
    ['busca', {}, 'busca'],
    ['salvarLugar', {}, 'salvarLugar'],
    ['menu', {}, 'menu'],
    ['lugares', {}, 'lugares'],
  ])('sem corrida, tela %s %j mostra %s', (tela, extra, esperada) => {
    expect(escolherTela({ ...base, ...extra, tela })).toBe(esperada);
  });

  it('corridaEmCurso só nas etapas com chat', () => {
    expect((['procurando', 'aceita', 'motorista_chegou', 'em_viagem', 'finalizada'] as const).map((s) => corridaEmCurso(corrida(s)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(corridaEmCurso(null)).toBe(false);
  });
});
