import type { Page } from 'playwright-core';

import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, codigoEnviado, estado, medir } from './passageiro';

let pagina: Page;

usarCelular((aberta) => {
  pagina = aberta;
});

async function pedirCodigo(digitos: string, url: string, sufixo: string) {
  const abertura = Date.now();
  await pagina.goto(url);
  const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
  await telefone.waitFor();
  medir('da abertura da página ao login', abertura);
  await telefone.fill(digitos);
  await capturar(pagina, `login-numero${sufixo}`);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor();
}

describe.each(TEMAS)('entrar e sair (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('entra com o código do WhatsApp, chega ao início com o mapa e sai pelo menu', async () => {
    const digitos = tema === 'claro' ? '91988887777' : '91988887770';
    await pedirCodigo(digitos, estado.urlApp[tema], sufixo);
    await pagina.getByText(tema === 'claro' ? '(91) 9 8888-7777' : '(91) 9 8888-7770').waitFor();
    await capturar(pagina, `login-codigo${sufixo}`);

    const codigo = await codigoEnviado(`+55${digitos}`);
    const digitado = Date.now();
    await pagina.keyboard.type(codigo);
    await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
    medir('do código ao início', digitado);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await capturar(pagina, `inicio${sufixo}`);
    await expect(pagina.getByLabel('Pedir Moto').count()).resolves.toBe(1);

    await pagina.getByLabel('Abrir menu').click();
    await pagina.getByLabel('Minhas viagens, Viagens e entregas que você fez').waitFor();
    await capturar(pagina, `menu${sufixo}`);

    await pagina.getByLabel('Sair', { exact: true }).click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sair da conta?').waitFor();
    await capturar(pagina, `sair-dialogo${sufixo}`);
    await dialogo.getByLabel('Sair', { exact: true }).click();

    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor();
    await capturar(pagina, `login-de-novo${sufixo}`);
  });
});

describe('código errado', () => {
  it('um código errado mostra a sua mensagem e fica no passo do código', async () => {
    const digitos = '91977776666';
    await pedirCodigo(digitos, estado.urlApp.claro, '');
    const certo = await codigoEnviado(`+55${digitos}`);
    await pagina.keyboard.type(certo === '000000' ? '111111' : '000000');
    await pagina.getByText('Código errado ou vencido. Confira e tente de novo.').waitFor();
    await capturar(pagina, 'codigo-errado');
    await expect(pagina.getByText('Confira seu').count()).resolves.toBe(1);
  });
});
