import type { CorridaAtiva, StatusCorrida } from '../backend/registros';
import { decidirEventoAoVivo, mudaAEtapa } from './eventosDaCorrida';

const T0 = '2026-12-26T04:44:36.100000+00:00';
const T1 = '2026-12-26T04:44:37.600000+00:00';

const naTela = (status: StatusCorrida = 'em_viagem', resto: Partial<CorridaAtiva> = {}): CorridaAtiva => ({
  corrida: { id: 'r1', status, categoria: 'carro', embarque: { lat: -1.45, lng: -48.49 }, destino: { lat: -1.44, lng: -48.5 }, preco_estimado: 1500, distancia_m: 3000 },
  motorista: { nome: 'Carlos Souza', nota: 4.9, veiculo: { modelo: 'Onix', cor: 'Prata', placa: 'QRS1A23' } },
  posicao_carro: { lat: -1.45, lng: -48.49, direcao: 0, atualizado_em: T0 },
  ...resto,
});

/** A ride_live change as supabase-js hands it over. */
const evento = (linha: Record<string, unknown> = {}, resto: Record<string, unknown> = {}) => ({
  schema: 'public',
  table: 'ride_live',
  commit_timestamp: T1,
  eventType: 'UPDATE',
  new: { ride_id: 'r1', lat: -1.451, lng: -48.491, direcao: 90, atualizado_em: T1, ...linha },
  old: { ride_id: 'r1' },
  errors: null,
  ...resto,
});

const reler = { tipo: 'reler', urgente: false };

describe('decidirEventoAoVivo', () => {
  it.each([
    ['UPDATE', evento()],
    ['INSERT, o primeiro envio do motorista', evento({}, { eventType: 'INSERT' })],
  ])('%s da corrida na tela só move o carro', (_caso, carga) => {
    expect(decidirEventoAoVivo(carga, naTela())).toEqual({
      tipo: 'mover',
      posicao: { lat: -1.451, lng: -48.491, direcao: 90, atualizado_em: T1 },
    });
  });

  it.each(['aceita', 'motorista_chegou'] as const)('move o carro também em %s; sem direção, a direção é nula', (status) => {
    expect(decidirEventoAoVivo(evento({ direcao: null }), naTela(status))).toMatchObject({ tipo: 'mover', posicao: { direcao: null } });
  });

  it.each([
    ['DELETE', evento({}, { eventType: 'DELETE', new: {} })],
    ['de outra corrida', evento({ ride_id: 'r2' })],
    ['lat não finita', evento({ lat: Number.NaN })],
    ['lat infinita', evento({ lat: Infinity })],
    ['lat fora de -90..90', evento({ lat: 91 })],
    ['lng fora de -180..180', evento({ lng: -181 })],
    ['lat em texto', evento({ lat: '-1.45' })],
    ['direção em texto', evento({ direcao: 'norte' })],
    ['sem atualizado_em', evento({ atualizado_em: undefined })],
    ['atualizado_em ilegível', evento({ atualizado_em: 'agora' })],
    ['com erros do servidor', evento({}, { errors: ['Error 413: Payload Too Large'] })],
    ['sem registro', evento({}, { new: null })],
    ['que não é objeto', 'ride_live'],
    ['nula', null],
  ])('uma carga %s é lida de novo', (_caso, carga) => {
    expect(decidirEventoAoVivo(carga, naTela())).toEqual(reler);
  });

  it.each([
    ['sem corrida conhecida', null],
    ['procurando: um carro sem motorista conhecido', naTela('procurando', { motorista: null, posicao_carro: null })],
    ['sem motorista', naTela('aceita', { motorista: null })],
    ['finalizada', naTela('finalizada')],
  ])('com a corrida %s, lê de novo', (_caso, conhecida) => {
    expect(decidirEventoAoVivo(evento(), conhecida)).toEqual(reler);
  });

  it.each([
    ['mais velha', '2026-12-26T04:44:35.900000+00:00'],
    ['do mesmo instante', T0],
  ])('uma posição %s que a da tela não faz nada', (_caso, instante) => {
    expect(decidirEventoAoVivo(evento({ atualizado_em: instante }), naTela())).toEqual({ tipo: 'ignorar' });
  });

  it('compara instantes, não textos: um texto do PostgreSQL mais novo move o carro', () => {
    expect(decidirEventoAoVivo(evento({ atualizado_em: '2026-12-26 04:44:36.100001+00' }), naTela()).tipo).toBe('mover');
  });

  it('move o carro de uma corrida cuja posição da tela não tem instante', () => {
    expect(decidirEventoAoVivo(evento(), naTela('em_viagem', { posicao_carro: { lat: 0, lng: 0 } })).tipo).toBe('mover');
  });
});

describe('mudaAEtapa', () => {
  const doRides = (linha: Record<string, unknown> | null) => ({ eventType: 'UPDATE', new: linha, old: { id: 'r1' }, errors: null });

  it.each([
    ['a mesma etapa da corrida na tela', doRides({ id: 'r1', status: 'em_viagem' }), naTela(), false],
    ['outra etapa', doRides({ id: 'r1', status: 'finalizada' }), naTela(), true],
    ['outra corrida', doRides({ id: 'r2', status: 'em_viagem' }), naTela(), true],
    ['sem registro', doRides(null), naTela(), true],
    ['sem etapa', doRides({ id: 'r1' }), naTela(), true],
    ['sem corrida na tela', doRides({ id: 'r1', status: 'aceita' }), null, true],
    ['uma carga vazia', {}, naTela(), true],
  ])('%s: urgente %p', (_caso, carga, conhecida, urgente) => {
    expect(mudaAEtapa(carga, conhecida)).toBe(urgente);
  });
});
