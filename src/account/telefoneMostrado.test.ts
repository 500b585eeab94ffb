import { telefoneMostrado } from './telefoneMostrado';

describe('telefoneMostrado', () => {
  it.each([
    ['5591983000001', '(91) 98300-0001'],
    ['91983000001', '(91) 98300-0001'],
    [5591983000001, '(91) 98300-0001'],
    ['559132420000', '9132420000'],
    ['55559198300000', '559198300000'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p aparece como %p', (telefone, esperado) => {
    expect(telefoneMostrado(telefone)).toBe(esperado);
  });
});
