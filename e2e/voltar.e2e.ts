import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, clienteDoPassageiro, entrar, simular } from './passageiro';
import { pedirDasDocas } from './pedirDasDocas';

let pagina: Page;
const clientes: SupabaseClient[] = [];

usarCelular(async (aberta) => {
  pagina = aberta;
  // The page the passenger came from: where a back press that leaves the app lands.
  await pagina.goto('about:blank');
});
afterEach(async () => {
  await Promise.all(clientes.splice(0).map((c) => c.removeAllChannels()));
});

const botao = (nome: string | RegExp) => pagina.getByRole('button', { name: nome, exact: typeof nome === 'string' });
const titulo = (nome: string) => pagina.getByRole('heading', { name: nome, exact: true });
const noInicio = () => pagina.getByText('Bora pra onde?').waitFor();
const abrirMenu = async () => {
  await botao('Abrir menu').click();
  await titulo('Menu').waitFor();
};
const tamanhoDoHistorico = () => pagina.evaluate(() => window.history.length);

/**
 * The browser's back button, answered inside the app: the screen changes and the app is back on its
 * own history entry (the one with a state) before the next press, as a person's next press would be.
 */
async function voltar(): Promise<void> {
  await pagina.goBack();
  await pagina.waitForFunction(() => window.history.state !== null);
}

/** The browser's back button where Android's would close the app: the page it came from shows. */
async function voltarESair(): Promise<void> {
  await pagina.goBack();
  await pagina.waitForURL('about:blank');
}

describe.each(TEMAS)('o voltar do navegador percorre as telas (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;

  it('menu, página do menu e busca voltam como no Android, até o início', async () => {
    await entrar(pagina, tema === 'claro' ? '91988100001' : '91988100002', tema);

    await abrirMenu();
    await voltar();
    await noInicio();
    await expect(titulo('Menu').count()).resolves.toBe(0);

    await abrirMenu();
    await botao('Minhas viagens, Viagens e entregas que você fez').click();
    await titulo('Minhas viagens').waitFor();
    await voltar();
    await titulo('Menu').waitFor();
    await capturar(pagina, `voltar-menu${sufixo}`);
    await voltar();
    await noInicio();
    await pagina.locator('canvas.maplibregl-canvas').waitFor();
    await capturar(pagina, `voltar-inicio${sufixo}`);

    await botao('Para onde?').click();
    await titulo('Para onde?').waitFor();
    await voltar();
    await noInicio();
    await expect(titulo('Para onde?').count()).resolves.toBe(0);
  });
});

describe('o voltar do navegador nos casos de borda (tema claro)', () => {
  it('no início sem nada aberto, o voltar sai do app para a página anterior', async () => {
    await entrar(pagina, '91988100004');
    await voltarESair();
  });

  it('depois de abrir e fechar o menu pelo botão da tela, um só voltar sai do app', async () => {
    await entrar(pagina, '91988100004');
    await abrirMenu();
    await botao('Voltar').click();
    await noInicio();
    await voltarESair();
  });

  it('recarregar no menu abre o início; o voltar não dá voltas nem pede dois toques', async () => {
    await entrar(pagina, '91988100003');
    await abrirMenu();
    const noMenu = await tamanhoDoHistorico();

    await pagina.reload();
    await noInicio();
    await abrirMenu();
    expect(await tamanhoDoHistorico()).toBe(noMenu);
    await voltar();
    await noInicio();

    await pagina.reload();
    await noInicio();
    await voltarESair();
  });

  it('menu → página → voltar muitas vezes deixa uma entrada a mais; o avançar não reabre a tela fechada', async () => {
    const antesDoApp = await tamanhoDoHistorico();
    await entrar(pagina, '91988100005');
    // The app's page and its one entry of its own, already there since the code step's back.
    const comAEntradaDoApp = antesDoApp + 2;
    await abrirMenu();
    for (const item of ['Perfil, Nome e WhatsApp', 'Ajuda, Suporte, segurança e dúvidas', 'Pagamento, Dinheiro · PIX em breve']) {
      await botao(item).click();
      await titulo(item.split(',')[0] ?? item).waitFor();
      await voltar();
      await titulo('Menu').waitFor();
    }
    expect(await tamanhoDoHistorico()).toBe(comAEntradaDoApp);

    await voltar();
    await noInicio();
    await pagina.goForward();
    await pagina.waitForTimeout(300);
    await expect(titulo('Menu').count()).resolves.toBe(0);
    await noInicio();
    expect(await tamanhoDoHistorico()).toBe(comAEntradaDoApp);
  });

  it('com um diálogo aberto, o voltar é dele: "Sair da conta?" fica até uma escolha, e o menu atrás também', async () => {
    await entrar(pagina, '91988100005');
    await abrirMenu();
    await botao('Sair').click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sair da conta?').waitFor();

    await voltar();
    await pagina.waitForTimeout(300);
    await dialogo.getByText('Sair da conta?').waitFor();
    await titulo('Menu').waitFor();

    await dialogo.getByLabel('Cancelar').click();
    await dialogo.waitFor({ state: 'detached' });
    await voltar();
    await noInicio();
  });

  it('da categoria o voltar leva à busca, e da busca ao início', async () => {
    await entrar(pagina, '91988100006');
    await botao('Para onde?').click();
    await pagina.getByRole('textbox', { name: 'Para onde', exact: true }).pressSequentially('docas', { delay: 40 });
    await botao(/^Estação das Docas,/).click();
    await botao(/^Carro, R\$/).waitFor();

    await voltar();
    await titulo('Para onde?').waitFor();
    await voltar();
    await noInicio();
  });

  it('o chat sobre a corrida fecha com o voltar; da tela da corrida, que não tem voltar, o app sai', async () => {
    const digitos = '91988100007';
    const cliente = await clienteDoPassageiro(digitos);
    clientes.push(cliente);
    await entrar(pagina, digitos);
    const id = await pedirDasDocas(cliente);
    // The app reads the ride at start and on the ride's own changes.
    await pagina.reload();
    await simular(id, 'aceitar');
    await botao(/^Mandar mensagem para /).click();
    await pagina.getByRole('textbox', { name: 'Mensagem' }).waitFor();

    await voltar();
    await botao(/^Mandar mensagem para /).waitFor();
    await expect(pagina.getByRole('textbox', { name: 'Mensagem' }).count()).resolves.toBe(0);
    await voltarESair();
  });
});
