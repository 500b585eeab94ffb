import { mesmosDados } from './mesmosDados';

describe('mesmosDados', () => {
  it.each([
    ['a mesma corrida lida duas vezes', { corrida: { id: 'r1', status: 'aceita' } }, { corrida: { id: 'r1', status: 'aceita' } }, true],
    ['uma corrida que mudou de etapa', { corrida: { id: 'r1', status: 'aceita' } }, { corrida: { id: 'r1', status: 'motorista_chegou' } }, false],
    ['um carro que andou', { posicao_carro: { lat: -1.45, lng: -48.49 } }, { posicao_carro: { lat: -1.451, lng: -48.49 } }, false],
    ['nada, duas vezes', null, null, true],
    ['nada, depois uma corrida', null, { corrida: null }, false],
    ['uma mensagem a mais', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
  ])('%s', (_caso, a, b, iguais) => {
    expect(mesmosDados(a, b)).toBe(iguais);
  });
});
