/*
 * Tests signing in with a WhatsApp code and signing out, along with focus, a pasted number, the
 * browser's back button and the refusals of the sign-in service. Each test types a number, asks
 * for a code and, to go further, gets it from `codigoEnviado` under the number with +55 and types
 * it. The text "Confira seu" marks the code step throughout. The tests of the refusals send the
 * page's code requests to a second backend with tight limits, closed after each test. All of them
 * work on `pagina`, set by the callback of `usarCelular`.
 */
import type { Page } from 'playwright-core';

import type { LimitesAuth } from '../supabase-local/configuracao';
import { iniciarServidor, type ServidorLocal } from '../supabase-local/servidor';
import { LIMITES_FOLGADOS } from '../supabase-local/teste/ambiente';
import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, codigoEnviado, estado, medir, semViolacoesGraves } from './passageiro';

let pagina: Page;

usarCelular((aberta) => {
  pagina = aberta;
});

/**
 * Leaves the page on the code step, with a code requested for `digitos`. `sufixo` only tells the
 * captures of the themes apart.
 */
async function pedirCodigo(digitos: string, url: string, sufixo: string) {
  const abertura = Date.now();
  await pagina.goto(url);
  const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
  await telefone.waitFor();
  medir('da abertura da página ao login', abertura);
  await telefone.fill(digitos);
  await capturar(pagina, `login-numero${sufixo}`);
  await semViolacoesGraves(pagina, `login-numero${sufixo}`);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor();
}

describe.each(TEMAS)('entrar e sair (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('entra com o código do WhatsApp, chega ao início com o mapa e sai pelo menu', async () => {
    // A number for each theme, so neither run picks up the other's code.
    const digitos = tema === 'claro' ? '91988887777' : '91988887770';
    await pedirCodigo(digitos, estado.urlApp[tema], sufixo);
    await pagina.getByText(tema === 'claro' ? '(91) 9 8888-7777' : '(91) 9 8888-7770').waitFor();
    await capturar(pagina, `login-codigo${sufixo}`);
    await semViolacoesGraves(pagina, `login-codigo${sufixo}`);

    // The code is looked up by the full number, country code included, while the field takes only
    // the area code and the number.
    const codigo = await codigoEnviado(`+55${digitos}`);
    const digitado = Date.now();
    // Typed into whatever has the focus, so the code step must have focused its field by itself.
    // No button is pressed afterwards: the last digit submits the code.
    await pagina.keyboard.type(codigo);
    await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
    medir('do código ao início', digitado);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    // Named in Portuguese, not by the engine's "Map"; the own position is a named picture on it.
    await expect(pagina.locator('canvas.maplibregl-canvas').getAttribute('aria-label')).resolves.toBe('Mapa');
    // Being in the document is enough here; the marker need not count as visible.
    await pagina.getByRole('img', { name: 'Sua posição', exact: true }).waitFor({ state: 'attached' });
    await capturar(pagina, `inicio${sufixo}`);
    await semViolacoesGraves(pagina, `inicio${sufixo}`);
    await expect(pagina.getByLabel('Pedir Moto').count()).resolves.toBe(1);

    await pagina.getByLabel('Abrir menu').click();
    await pagina.getByLabel('Minhas viagens, Viagens e entregas que você fez').waitFor();
    await capturar(pagina, `menu${sufixo}`);
    await semViolacoesGraves(pagina, `menu${sufixo}`);

    // This first "Sair" only opens the question. The one that signs out is looked up inside the
    // dialog, since both have the same name.
    await pagina.getByLabel('Sair', { exact: true }).click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sair da conta?').waitFor();
    await capturar(pagina, `sair-dialogo${sufixo}`);
    await semViolacoesGraves(pagina, `sair-dialogo${sufixo}`);
    await dialogo.getByLabel('Sair', { exact: true }).click();

    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor();
    await capturar(pagina, `login-de-novo${sufixo}`);
    await semViolacoesGraves(pagina, `login-de-novo${sufixo}`);
  });
});

describe('código errado', () => {
  it('um código errado mostra a sua mensagem e fica no passo do código', async () => {
    const digitos = '91977776666';
    await pedirCodigo(digitos, estado.urlApp.claro, '');
    const certo = await codigoEnviado(`+55${digitos}`);
    // Wrong whatever the real code is: "000000" in general, "111111" in the one case where the
    // real code is "000000".
    await pagina.keyboard.type(certo === '000000' ? '111111' : '000000');
    await pagina.getByText('Código errado ou vencido. Confira e tente de novo.').waitFor();
    await capturar(pagina, 'codigo-errado');
    await semViolacoesGraves(pagina, 'codigo-errado');
    // The code step is still there, so the refusal did not send the user back to the number.
    await expect(pagina.getByText('Confira seu').count()).resolves.toBe(1);
  });
});

/** What draws the focus of `elemento` (or, for a frame, of the input inside it): outline and shadow. */
const anel = (seletor: ReturnType<Page['locator']>) =>
  seletor.evaluate((el) => {
    // Computed values come in one form whatever the style sheet says: widths in px and colours as
    // rgb(), which is how `ANEL_DESTAQUE` is written.
    const estilo = getComputedStyle(el);
    return { outline: `${estilo.outlineStyle} ${estilo.outlineWidth} ${estilo.outlineColor}`, sombra: estilo.boxShadow };
  });

const ANEL_DESTAQUE = { outline: 'solid 3px rgb(11, 110, 79)', sombra: 'none' };

describe('foco e o passo do código (tema claro)', () => {
  // This number asks for codes in several tests of the run, which works only with the loose limits
  // of the shared backend.
  const digitos = '91977776666';

  it('o anel de foco aparece pelo teclado e não num toque; o campo do número tem o anel na moldura', async () => {
    await pagina.goto(estado.urlApp.claro);
    const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
    await telefone.fill(digitos);
    // The parent of the input is the frame that draws the ring. `fill` has focused the input, so
    // the frame must show the ring and the input none, or there would be two.
    const moldura = telefone.locator('xpath=..');
    await expect(anel(moldura)).resolves.toEqual(ANEL_DESTAQUE);
    // Only the style is compared: width and colour have computed values even when no outline is
    // drawn.
    await expect(anel(telefone)).resolves.toMatchObject({ outline: expect.stringMatching(/^none /) });
    await capturar(pagina, 'foco-telefone');

    const receber = pagina.getByRole('button', { name: 'Receber código no WhatsApp' });
    await pagina.keyboard.press('Tab');
    await expect(receber.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // The button may have a shadow of its own, so any value is accepted for it.
    await expect(anel(receber)).resolves.toEqual({ ...ANEL_DESTAQUE, sombra: expect.any(String) });
    await capturar(pagina, 'foco-teclado');

    // Held down, the pointer has focused the button; the ring stays off.
    await telefone.focus();
    // The press is made by hand from the middle of the button, because a whole `click` would go on
    // to the code step before the ring could be looked at.
    const caixa = await receber.boundingBox();
    if (!caixa) throw new Error('botão sem caixa');
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await pagina.mouse.down();
    await expect(receber.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await expect(anel(receber)).resolves.toMatchObject({ outline: expect.stringMatching(/^none /) });
    // Releasing completes the click, and the code is requested only now.
    await pagina.mouse.up();
    await pagina.getByText('Confira seu').waitFor();
  });

  it('num celular pequeno o número fica inteiro numa linha; depois de "Reenviar código" o foco volta às caixas', async () => {
    await pagina.setViewportSize({ width: 360, height: 640 });
    await pagina.goto(estado.urlApp.claro);
    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill(digitos);
    await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
    const numero = pagina.getByText('(91) 9 7777-6666', { exact: true });
    await numero.waitFor();
    // An inline element has one rectangle for each line it takes, so 1 means that the number did
    // not wrap.
    await expect(numero.evaluate((el) => el.getClientRects().length)).resolves.toBe(1);
    await capturar(pagina, 'codigo-360');

    const campo = pagina.getByRole('textbox', { name: 'Código de 6 números' });
    // Awaited from before the click, so that a quick answer is not missed.
    const reenvio = pagina.waitForResponse((r) => r.url().includes('/auth/v1/otp') && r.ok());
    await pagina.getByRole('button', { name: 'Reenviar código' }).click();
    await reenvio;
    // The click had moved the focus to the button. Without its return to the field, the code typed
    // below would go nowhere.
    await expect(campo.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await capturar(pagina, 'codigo-reenviado');
    await semViolacoesGraves(pagina, 'codigo-reenviado');
    await pagina.keyboard.type(await codigoEnviado(`+55${digitos}`));
    await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
  });
});

describe('o número colado e o voltar do navegador (tema claro)', () => {
  it('"+55 91 98111-2233" colado é o mesmo número, e o voltar do navegador no código volta ao número', async () => {
    await pagina.goto(estado.urlApp.claro);
    const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
    // `fill` sets the whole value at once, as pasting does. The field must drop the 55 and format
    // the other eleven digits.
    await telefone.fill('+55 91 98111-2233');
    await expect(telefone.inputValue()).resolves.toBe('(91) 9 8111-2233');
    const pedido = pagina.waitForRequest((r) => r.url().endsWith('/auth/v1/otp'));
    await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
    // The request carries the number with its country code and no spaces or dashes, whatever was
    // typed.
    expect((await pedido).postDataJSON()).toMatchObject({ phone: '+5591981112233', channel: 'whatsapp' });
    await pagina.getByText('(91) 9 8111-2233', { exact: true }).waitFor();

    // The address is the same before and after going back, so the code step is a history entry of
    // its own that does not change the URL, and going back does not leave the app.
    const endereco = pagina.url();
    await pagina.goBack();
    await expect(telefone.inputValue()).resolves.toBe('(91) 9 8111-2233');
    expect(pagina.url()).toBe(endereco);
    await expect(pagina.getByText('Confira seu').count()).resolves.toBe(0);
  });
});

/**
 * The code requests of the page answered by another local backend, with the limits given: the
 * shared one has none, so that the other files sign in at will.
 */
async function comLimites(limitesAuth: Partial<LimitesAuth>): Promise<ServidorLocal> {
  // Port 0 lets the system choose a free one. The limits given come last in the spread, so they
  // win over the loose ones.
  const outro = await iniciarServidor({ porta: 0, registrar: () => undefined, limitesAuth: { ...LIMITES_FOLGADOS, ...limitesAuth } });
  // Only code requests go to the other backend, and only those made after this call. The original
  // method, headers and body are kept, and a 429 reaches the page like any other answer.
  await pagina.route('**/auth/v1/otp', async (rota) => {
    await rota.fulfill({ response: await rota.fetch({ url: `${outro.url}/auth/v1/otp` }) });
  });
  return outro;
}

describe('as recusas do serviço de entrada', () => {
  let outro: ServidorLocal | undefined;
  afterEach(async () => {
    // A test that failed before starting a backend leaves nothing to close; clearing the variable
    // keeps the next one from closing this one again.
    await outro?.fechar();
    outro = undefined;
  });

  // The exact name tells the two states of the button apart: "Reenviar código em 12 s" does not
  // match "Reenviar código", so waiting for the latter waits for the countdown to end.
  const reenviar = (nome: string) => pagina.getByRole('button', { name: nome, exact: true });

  describe.each(TEMAS)('tema %s', (tema) => {
    const sufixo = tema === 'claro' ? '' : `-${tema}`;

    it('um reenvio antes de 30 s diz quanto esperar e conta no botão; no número também', async () => {
      outro = await comLimites({ intervaloEnvioS: 30 });
      await pagina.goto(estado.urlApp[tema]);
      await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill(tema === 'claro' ? '91981112244' : '91981112255');
      await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
      await pagina.getByText('Confira seu').waitFor();

      const recusa = pagina.waitForResponse((r) => r.url().endsWith('/auth/v1/otp') && r.status() === 429);
      await reenviar('Reenviar código').click();
      await recusa;
      // Either number may show, depending on how much of the first second has passed since the
      // code was sent.
      const aviso = pagina.getByText(/^Espere (29|30) s para pedir outro código\.$/);
      await aviso.waitFor();
      const contagem = pagina.getByRole('button', { name: /^Reenviar código em \d+ s$/ });
      await expect(contagem.isDisabled()).resolves.toBe(true);
      await capturar(pagina, `login-codigo-espera${sufixo}`);
      await semViolacoesGraves(pagina, `login-codigo-espera${sufixo}`);

      await pagina.getByRole('button', { name: 'Voltar', exact: true }).click();
      // The locator is looked up again on the number step: going back must not lose the wait,
      // which holds for that button too.
      await aviso.waitFor();
      await expect(pagina.getByRole('button', { name: /^Receber código em \d+ s$/ }).isDisabled()).resolves.toBe(true);
      await capturar(pagina, `login-numero-espera${sufixo}`);
      await semViolacoesGraves(pagina, `login-numero-espera${sufixo}`);
    });
  });

  it('no fim da espera "Reenviar código" volta e envia; passado o limite da hora, diz que é o limite', async () => {
    // Short enough to wait out in the test. The code from the sign-in is the first of the hour and
    // the accepted resend the second, so the third meets the limit; the resends refused for coming
    // too soon do not count.
    outro = await comLimites({ intervaloEnvioS: 3, enviosPorHora: 2 });
    await pagina.goto(estado.urlApp.claro);
    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill('91981112266');
    await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
    await pagina.getByText('Confira seu').waitFor();

    await reenviar('Reenviar código').click();
    await pagina.getByText(/^Espere [1-3] s para pedir outro código\.$/).waitFor();
    // The countdown's end gives the button back and takes the sentence away.
    await reenviar('Reenviar código').waitFor({ timeout: 5000 });
    await expect(pagina.getByText(/^Espere/).count()).resolves.toBe(0);
    // Not filtered by status, so a refusal fails on the comparison below instead of running into a
    // timeout.
    const aceito = pagina.waitForResponse((r) => r.url().endsWith('/auth/v1/otp'));
    await reenviar('Reenviar código').click();
    expect((await aceito).status()).toBe(200);

    // The third code of the hour: the wait again, then the limit.
    await reenviar('Reenviar código').click();
    await pagina.getByText(/^Espere [1-3] s para pedir outro código\.$/).waitFor();
    await reenviar('Reenviar código').waitFor({ timeout: 5000 });
    await reenviar('Reenviar código').click();
    await pagina.getByText('Muitas tentativas. Tente de novo mais tarde.').waitFor();
    // Unlike a refusal for coming too soon, the hourly limit starts no countdown, and the button
    // stays enabled.
    await expect(reenviar('Reenviar código').isEnabled()).resolves.toBe(true);
    await capturar(pagina, 'login-codigo-limite');
  });
});
