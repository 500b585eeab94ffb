import type { CorridaAtiva, PosicaoCarro } from '../backend/registros';
import { posicaoMaisNova } from './posicaoMaisNova';

const carro = (lat: number, atualizado_em?: string): PosicaoCarro => ({ lat, lng: -48.49, direcao: 0, ...(atualizado_em ? { atualizado_em } : {}) });
const ativa = (posicao_carro: PosicaoCarro | null, id = 'r1'): CorridaAtiva => ({
  corrida: { id, status: 'em_viagem', categoria: 'carro', embarque: { lat: 0, lng: 0 }, destino: { lat: 0, lng: 1 }, preco_estimado: 1, distancia_m: 1 },
  posicao_carro,
});

const CEDO = '2026-12-26T04:44:36.000000+00:00';
const TARDE = '2026-12-26T04:44:37.500000+00:00';

describe('posicaoMaisNova', () => {
  it.each([
    ['a leitura é mais velha que a tela', ativa(carro(1, CEDO)), ativa(carro(2, TARDE)), false, 2],
    ['a leitura é mais nova que a tela', ativa(carro(1, TARDE)), ativa(carro(2, CEDO)), true, 1],
    ['sem instantes, um evento moveu o carro depois do envio', ativa(carro(1)), ativa(carro(2)), true, 2],
    ['sem instantes, nenhum evento depois do envio', ativa(carro(1)), ativa(carro(2)), false, 1],
    ['a leitura não traz carro e um evento o moveu depois', ativa(null), ativa(carro(2, TARDE)), true, 2],
    ['a tela não tem carro', ativa(carro(1, CEDO)), ativa(null), true, 1],
    ['a tela é de outra corrida', ativa(carro(1, CEDO)), ativa(carro(2, TARDE), 'r0'), true, 1],
  ])('%s', (_caso, lida, mostrada, movidaDepois, lat) => {
    const resultado = posicaoMaisNova(lida, mostrada, movidaDepois);
    expect(resultado?.posicao_carro?.lat).toBe(lat);
    expect(resultado?.corrida).toBe(lida.corrida);
  });

  it('o mesmo instante guarda o objeto da tela; uma leitura vazia fica vazia', () => {
    const mostrada = ativa(carro(2, CEDO));
    expect(posicaoMaisNova(ativa(carro(2, '2026-12-26 04:44:36+00')), mostrada, false)?.posicao_carro).toBe(mostrada.posicao_carro);
    expect(posicaoMaisNova(null, mostrada, true)).toBeNull();
  });
});
