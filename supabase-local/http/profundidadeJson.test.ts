import { profundidadeJson } from './profundidadeJson';

describe('profundidadeJson', () => {
  it.each([
    ['1', 0],
    ['{"a": [1, {"b": []}]}', 4],
    ['[[], [], []]', 2],
    ['{"texto": "[[[{{{ \\" ]]]"}', 1],
  ])('reads %s as %i deep', (texto, profundidade) => {
    expect(profundidadeJson(texto)).toBe(profundidade);
  });
});
