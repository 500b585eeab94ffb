import { mascararTelefone } from './mascararTelefone';

describe('mascararTelefone', () => {
  it.each([
    ['', ''],
    ['9', '9'],
    ['91', '91'],
    ['919', '(91) 9'],
    ['919876', '(91) 9876'],
    ['9198765', '(91) 9-8765'],
    ['91987654', '(91) 98-7654'],
    ['9132345678', '(91) 3234-5678'],
    ['91987654321', '(91) 98765-4321'],
    ['919876543210', '(91) 98765-4321'],
    ['(91) 98765-4321 ramal 2', '(91) 98765-4321'],
    ['abc', ''],
    ['+55 (91) 98111-2233', '(91) 98111-2233'],
    ['+55 91 98888-7788', '(91) 98888-7788'],
    ['5591981112233', '(91) 98111-2233'],
    ['+55 91 3222-1234', '(91) 3222-1234'],
    ['091 98111-2233', '(09) 19811-1223'],
  ])('%p mostra %p', (digitado, mostrado) => {
    expect(mascararTelefone(digitado)).toBe(mostrado);
  });

  it.each([
    ['o parêntese', '91) 9876-5432'],
    ['o espaço', '(91)9876-5432'],
    ['o hífen', '(91) 98765432'],
  ])('apagar só %s deixa o valor como estava', (_caso, editado) => {
    expect(mascararTelefone(editado)).toBe('(91) 9876-5432');
  });

  it('uma tecla a mais num número cheio do DDD 55 cai, sem tirar o DDD', () => {
    expect(mascararTelefone('(55) 99123-45678', '(55) 99123-4567')).toBe('(55) 99123-4567');
  });
});
