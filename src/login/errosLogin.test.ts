import { traduz } from './errosLogin';

describe('traduz', () => {
  it.each([
    ['Invalid phone number format (E.164 required)', 'Confira o número com DDD.'],
    ['Token has expired or is invalid', 'Código errado ou vencido. Confira e tente de novo.'],
    ['Failed to fetch', 'Não deu certo agora. Tente de novo em instantes.'],
    ['Network request failed', 'Não deu certo agora. Tente de novo em instantes.'],
    ['token has expired or is invalid', 'Não deu certo agora. Tente de novo em instantes.'],
    ['constructor', 'Não deu certo agora. Tente de novo em instantes.'],
    ['', 'Não deu certo agora. Tente de novo em instantes.'],
  ])('%p mostra %p', (mensagem, texto) => {
    expect(traduz(mensagem)).toBe(texto);
  });
});
