import { gradeDasAreas } from './grade';

describe('gradeDasAreas', () => {
  it('traça meridianos e paralelos nos múltiplos do passo, de borda a borda da área, inclusive nas bordas exatas', () => {
    const area = { nome: 'A', lat_min: -1.003, lat_max: -1.001, lng_min: -48.5025, lng_max: -48.5 };
    expect(gradeDasAreas([area], 0.001)).toEqual([
      [
        [-48.502, -1.003],
        [-48.502, -1.001],
      ],
      [
        [-48.501, -1.003],
        [-48.501, -1.001],
      ],
      [
        [-48.5, -1.003],
        [-48.5, -1.001],
      ],
      [
        [-48.5025, -1.003],
        [-48.5, -1.003],
      ],
      [
        [-48.5025, -1.002],
        [-48.5, -1.002],
      ],
      [
        [-48.5025, -1.001],
        [-48.5, -1.001],
      ],
    ]);
  });
});
