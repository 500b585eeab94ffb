import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { lerEstado, PASTA_CAPTURAS } from './ambiente';
import { abrirCelular } from './navegador';

const estado = lerEstado();
let navegador: Browser;
let pagina: Page;
let errosDaPagina: string[] = [];

beforeEach(async () => {
  ({ navegador, pagina } = await abrirCelular());
  errosDaPagina = [];
  pagina.on('pageerror', (erro) => errosDaPagina.push(erro.message));

});
afterEach(async () => {
  await navegador.close();
  expect(errosDaPagina).toEqual([]);
});

/** After the entrance animations have settled, so the picture shows the screen at rest. */
async function capturar(nome: string) {
  await pagina.waitForTimeout(900);
  await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `${nome}.png`) });
}

/** The code the backend "sent over WhatsApp", read through the local API. */
async function codigoEnviado(telefone: string): Promise<string> {
  const resposta = await fetch(`${estado.urlBackend}/local/v1/otp/${encodeURIComponent(telefone)}`, {
    headers: { Authorization: `Bearer ${estado.chaveServico}` },
  });
  expect(resposta.status).toBe(200);
  return ((await resposta.json()) as { codigo: string }).codigo;
}

const medir = (oQue: string, desde: number) => process.stdout.write(`${oQue}: ${Date.now() - desde} ms\n`);

async function pedirCodigo(digitos: string) {
  const abertura = Date.now();
  await pagina.goto(estado.urlApp);
  const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
  await telefone.waitFor();
  medir('da abertura da página ao login', abertura);
  await telefone.fill(digitos);
  await capturar(`login-numero-${digitos}`);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor();
}

describe('entrar e sair', () => {
  it('entra com o código do WhatsApp, chega ao início com o mapa e sai pelo menu', async () => {
    const digitos = '91988887777';
    await pedirCodigo(digitos);
    await pagina.getByText('(91) 9 8888-7777').waitFor();
    await capturar('login-codigo');

    const codigo = await codigoEnviado(`+55${digitos}`);
    const digitado = Date.now();
    await pagina.keyboard.type(codigo);
    await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
    medir('do código ao início', digitado);
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await capturar('inicio');
    await expect(pagina.getByLabel('Pedir Moto').count()).resolves.toBe(1);

    await pagina.getByLabel('Abrir menu').click();
    await pagina.getByLabel('Minhas viagens, Viagens e entregas que você fez').waitFor();
    await capturar('menu');

    await pagina.getByLabel('Sair', { exact: true }).click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sair da conta?').waitFor();
    await capturar('sair-dialogo');
    await dialogo.getByLabel('Sair', { exact: true }).click();

    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor();
    await capturar('login-de-novo');
  });

  it('um código errado mostra a sua mensagem e fica no passo do código', async () => {
    const digitos = '91977776666';
    await pedirCodigo(digitos);
    const certo = await codigoEnviado(`+55${digitos}`);
    await pagina.keyboard.type(certo === '000000' ? '111111' : '000000');
    await pagina.getByText('Código errado ou vencido. Confira e tente de novo.').waitFor();
    await capturar('codigo-errado');
    await expect(pagina.getByText('Confira seu').count()).resolves.toBe(1);
  });
});
