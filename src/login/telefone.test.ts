/*
 * Covers the path a phone number takes in the login: typed or pasted text is reduced to national
 * digits, shown through the mask, and sent with the country prefix. The mask is tested alone and
 * then behind `digitosNacionais`.
 */
import { digitosNacionais } from '../domain/digitosNacionais';
import { inteiro, mascaraLogin, telefoneInternacional } from './telefone';

describe('mascaraLogin', () => {
  // One row per keystroke, so no half-typed number shows a dangling separator. The last row has 12
  // digits and shows the first 11.
  it.each([
    ['', ''],
    ['9', '(9'],
    ['91', '(91'],
    ['919', '(91) 9'],
    ['9198', '(91) 9 8'],
    ['91987', '(91) 9 87'],
    ['919876', '(91) 9 876'],
    ['9198765', '(91) 9 8765'],
    ['91987654', '(91) 9 8765-4'],
    ['919876543', '(91) 9 8765-43'],
    ['9198765432', '(91) 9 8765-432'],
    ['91987654321', '(91) 9 8765-4321'],
    ['919876543210', '(91) 9 8765-4321'],
  ])('%p aparece como %p', (digitos, mostrado) => {
    expect(mascaraLogin(digitos)).toBe(mostrado);
  });
});

describe('o número colado no campo do login', () => {
  // Ten digits keep the mobile grouping: 9132221234 splits into 91, 3, 2221 and 234. A leading
  // trunk 0 stays and pushes the last digit out.
  it.each([
    ['+55 (91) 98111-2233', '(91) 9 8111-2233'],
    ['+55 91 98111-2233', '(91) 9 8111-2233'],
    ['5591981112233', '(91) 9 8111-2233'],
    ['+55 91 3222-1234', '(91) 3 2221-234'],
    ['(91) 98111-2233', '(91) 9 8111-2233'],
    ['(91) 9 0000-0000', '(91) 9 0000-0000'],
    ['(91) 9 0000-00001', '(91) 9 0000-0000'],
    ['091 98111-2233', '(09) 1 9811-1223'],
    ['tel: 91-abc', '(91'],
  ])('%p aparece como %p', (colado, mostrado) => {
    expect(mascaraLogin(digitosNacionais(colado))).toBe(mostrado);
  });

  it('a forma mostrada volta aos mesmos dígitos', () => {
    expect(digitosNacionais(mascaraLogin('91987654321'))).toBe('91987654321');
  });
});

it('telefoneInternacional põe +55 à frente: 11 dígitos dão 14 caracteres', () => {
  expect(telefoneInternacional('91987654321')).toBe('+5591987654321');
});

it('inteiro troca os espaços da forma mostrada por espaços que não quebram a linha, e só eles', () => {
  expect(inteiro(mascaraLogin('91987654321'))).toBe('(91)\u00A09\u00A08765-4321');
});
