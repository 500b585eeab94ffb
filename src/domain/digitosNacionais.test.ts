/*
 * Checks how digitosNacionais tells a pasted country code 55 from the area code 55. The first
 * table passes the text alone, so the previous field value is empty; the later cases pass a full
 * number as that value.
 */
import { digitosNacionais } from './digitosNacionais';

describe('digitosNacionais', () => {
  it.each([
    ['colado com +55, DDD entre parênteses', '+55 (91) 98111-2233', '91981112233'],
    ['colado como o WhatsApp copia', '+55 91 98111-2233', '91981112233'],
    ['colado só com dígitos, 13', '5591981112233', '91981112233'],
    ['um fixo com +55', '+55 91 3222-1234', '9132221234'],
    ['um fixo com 55, 12 dígitos', '559132221234', '9132221234'],
    ['+55 de um número do DDD 55', '+55 55 99123-4567', '55991234567'],
    ['+55 de um número pela metade', '+55 91 9811', '919811'],
    ['sem o código do país', '(91) 98111-2233', '91981112233'],
    ['o DDD 55 sem o código do país', '(55) 99123-4567', '55991234567'],
    ['com o zero da operadora, que fica como está', '091 98111-2233', '09198111223'],
    ['um décimo segundo dígito, que cai', '(91) 98111-22334', '91981112233'],
    ['nada', '', ''],
  ])('%s: %p fica %p', (_caso, texto, digitos) => {
    expect(digitosNacionais(texto)).toBe(digitos);
  });

  it.each([
    ['no fim', '(55) 9 9123-45678', '55991234567'],
    ['no meio', '(55) 9 91283-4567', '55991283456'],
  ])('uma tecla a mais %s de um número cheio do DDD 55 é só um décimo segundo dígito', (_caso, texto, digitos) => {
    // Both texts hold twelve digits starting with 55, the shape of a pasted landline. Taking one
    // digit out gives back the previous value, so the 55 stays and the cut to eleven drops the
    // last digit.
    expect(digitosNacionais(texto, '55991234567')).toBe(digitos);
  });

  it('colar por cima de um número cheio tira o 55 do que foi colado', () => {
    // Thirteen digits against eleven is two more, not a single key press.
    expect(digitosNacionais('5591981112233', '55991234567')).toBe('91981112233');
  });
});
