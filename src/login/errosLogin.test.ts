/*
 * Checks the Portuguese sentence and the wait that a failed sign-in call turns into on screen. The
 * first table feeds bare messages to the lookup; the second feeds whole failures with message,
 * status and code, and compares the complete result, so the sentence and the seconds are pinned
 * together.
 */
import { recusaDoLogin, traduz } from './errosLogin';

describe('traduz', () => {
  // The lookup is by exact text, so the lower-case token message falls to the default. The
  // `constructor` row guards against names an object literal inherits: plain indexing would find a
  // function there instead of a sentence.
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

describe('recusaDoLogin', () => {
  // The wait in the message is looked for before the limit check, so the first two rows give
  // seconds although they are 429 as well. Without a wait, status 429 is enough for the limit
  // sentence, even with no code.
  it.each([
    [
      'um código pedido cedo demais',
      { message: 'For security purposes, you can only request this after 29 seconds.', status: 429, code: 'over_sms_send_rate_limit' },
      { texto: 'Espere 29 s para pedir outro código.', esperaS: 29 },
    ],
    [
      'a espera truncada em zero',
      { message: 'For security purposes, you can only request this after 0 seconds.', status: 429, code: 'over_sms_send_rate_limit' },
      { texto: 'Espere 1 s para pedir outro código.', esperaS: 1 },
    ],
    [
      'o limite da hora',
      { message: 'SMS rate limit exceeded', status: 429, code: 'over_sms_send_rate_limit' },
      { texto: 'Muitas tentativas. Tente de novo mais tarde.', esperaS: null },
    ],
    [
      'o limite do endereço',
      { message: 'Request rate limit reached', status: 429, code: 'over_request_rate_limit' },
      { texto: 'Muitas tentativas. Tente de novo mais tarde.', esperaS: null },
    ],
    [
      'um 429 de texto desconhecido',
      { message: 'Too many', status: 429 },
      { texto: 'Muitas tentativas. Tente de novo mais tarde.', esperaS: null },
    ],
    [
      'um número recusado',
      { message: 'Invalid phone number format (E.164 required)', status: 400, code: 'validation_failed' },
      { texto: 'Confira o número com DDD.', esperaS: null },
    ],
    ['uma falha de rede', { message: 'Failed to fetch', status: 0 }, { texto: 'Não deu certo agora. Tente de novo em instantes.', esperaS: null }],
  ])('%s', (_caso, falha, recusa) => {
    expect(recusaDoLogin(falha)).toEqual(recusa);
  });
});
