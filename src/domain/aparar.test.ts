/*
 * Checks that aparar strips white space and zero-width characters from both ends only: no-break
 * spaces and line breaks inside survive, and a text of invisible characters alone becomes empty.
 */
import { aparar } from './aparar';

describe('aparar', () => {
  it.each([
    ['espaços comuns', '  Ana  ', 'Ana'],
    ['espaço sem quebra', '\u00a0Ana\u00a0', 'Ana'],
    ['espaços de largura zero e marca de ordem', '\u200b\u2060Ana\ufeff\u200d', 'Ana'],
    ['espaço ideográfico e estreito', '\u3000Ana\u202f', 'Ana'],
    ['só invisíveis', '\u200b\u00a0\u200c\u180e', ''],
    ['quebras de linha nas bordas', '\nOi\ntudo bem\n', 'Oi\ntudo bem'],
    ['o que fica dentro', 'Ana\u00a0Maria', 'Ana\u00a0Maria'],
  ])('%s', (_caso, texto, esperado) => {
    expect(aparar(texto)).toBe(esperado);
  });
});
