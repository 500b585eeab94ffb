/*
 * Walks the app in a browser, once per theme, and checks the states a screen reader would receive:
 * busy, disabled, expanded, pressed, selected and live. Assertions on the accessibility tree go
 * through one retrying reader, while page locators do the tapping and waiting. The first test runs
 * from login through help to the ride categories and ends with a request held open; the second
 * follows a ride from search to rating, moving it forward from outside the page. Both share the
 * page set before the test and the list of database clients emptied after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { TEMAS } from './ambiente';
import { arvoreA11y, estados, noA11y, type NoA11y } from './arvoreA11y';
import { usarCelular } from './navegador';
import { pedirDasDocas } from './pedirDasDocas';
import { clienteDoPassageiro, codigoEnviado, entrar, estado, segurar, semViolacoesGraves, simular } from './passageiro';

let pagina: Page;
const clientes: SupabaseClient[] = [];

usarCelular((aberta) => {
  pagina = aberta;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test does not
  // close the same channels again.
  await Promise.all(clientes.splice(0).map((c) => c.removeAllChannels()));
});

const botao = (nome: string | RegExp) => pagina.getByRole('button', { name: nome, exact: typeof nome === 'string' });

/** Reads the tree again until `verificar` stops throwing: a state reaches it a frame after a tap. */
async function naArvore(verificar: (arvore: NoA11y[]) => void, tempo = 5000): Promise<void> {
  const limite = Date.now() + tempo;
  // The deadline is looked at only after a failed check, so the tree is read at least once and the
  // error thrown at the end is the latest assertion's, not a bare timeout.
  for (;;) {
    const arvore = await arvoreA11y(pagina);
    try {
      verificar(arvore);
      return;
    } catch (erro) {
      if (Date.now() > limite) throw erro;
      await pagina.waitForTimeout(100);
    }
  }
}

/** axe measures colours, so the entrances (550 ms after their waits) have to be over first. */
async function auditar(nome: string): Promise<void> {
  await pagina.waitForTimeout(900);
  await semViolacoesGraves(pagina, nome);
}

/**
 * Anchored at the start and closed by the price, so 'Moto, R$…' and 'Entrega Moto, R$…' stay
 * separate names, and buttons such as 'Pedir Carro' are left out.
 */
const OFERTAS = /^(Moto|Carro|Elétrico|Conforto|Entrega Moto|Entrega Carro), R\$/;

/** Each offer card's name and whether the reader hears it pressed. */
const ofertas = (arvore: NoA11y[]) =>
  arvore.filter((n) => n.papel === 'button' && OFERTAS.test(n.nome)).map((n) => [n.nome.split(',')[0], n.estados.pressed]);

/** The tab names inside the tab list, with their selected state. */
function abas(arvore: NoA11y[]) {
  const lista = arvore.filter((n) => n.papel === 'tablist');
  expect(lista).toHaveLength(1);
  const dentro = new Set(lista[0]?.filhos);
  return arvore.filter((n) => n.papel === 'tab').map((n) => [n.nome, n.estados.selected ?? false, dentro.has(n.id)]);
}

describe.each(TEMAS)('estados que chegam ao leitor de tela (tema %s)', (tema) => {
  // Four numbers, one per test and theme: the first test takes the left one and the second the
  // right, so no passenger is shared between these runs.
  const digitos = tema === 'claro' ? ['91989300001', '91989300002'] : ['91989300003', '91989300004'];

  it('o botão ocupado do login, o erro do código, as abas e as ofertas da categoria, e a ajuda', async () => {
    const [numero = ''] = digitos;
    await pagina.goto(estado.urlApp[tema]);
    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).fill(numero);
    // The hold has to be in place before the tap; otherwise the answer could arrive and clear the
    // busy state before the tree is read and audited.
    const soltarEnvio = await segurar(pagina, '**/auth/v1/otp**');
    await botao('Receber código no WhatsApp').click();
    await naArvore((arvore) =>
      expect(estados(arvore, 'button', 'Receber código no WhatsApp', ['busy', 'disabled'])).toEqual({ busy: true, disabled: true }),
    );
    await auditar(`estados-login-ocupado-${tema}`);
    soltarEnvio();
    await pagina.getByText('Confira seu').waitFor();

    const certo = await codigoEnviado(`+55${numero}`);
    // The typed code has to be wrong whatever was sent: for '000000' it types '111111', for any
    // other code '000000'.
    await pagina.keyboard.type(certo === '000000' ? '111111' : '000000');
    const erro = 'Código errado ou vencido. Confira e tente de novo.';
    await pagina.getByText(erro).waitFor();
    await naArvore((arvore) => expect(noA11y(arvore, 'StaticText', erro)).toBeDefined());
    await expect(pagina.getByText(erro).getAttribute('aria-live')).resolves.toBe('polite');
    await entrar(pagina, numero, tema);

    await pagina.getByLabel('Abrir menu').click();
    await pagina.getByLabel('Ajuda, Suporte, segurança e dúvidas').click();
    await pagina.getByRole('heading', { name: 'Ajuda' }).waitFor();
    const pergunta = 'Onde a Ventara Zuvo funciona?';
    await naArvore((arvore) => {
      expect(estados(arvore, 'button', /^Falar com o suporte/, ['disabled'])).toEqual({ disabled: true });
      // pressed must be undefined, not false: the question opens and closes an answer, and a
      // pressed state would make the reader announce a toggle as well.
      expect(estados(arvore, 'button', pergunta, ['expanded', 'pressed'])).toEqual({ expanded: false, pressed: undefined });
    });
    await botao(pergunta).click();
    await pagina.getByText(/Em Belém .* e em Salinópolis/).waitFor();
    await naArvore((arvore) => expect(estados(arvore, 'button', pergunta, ['expanded'])).toEqual({ expanded: true }));
    await auditar(`estados-ajuda-${tema}`);
    await botao(pergunta).click();
    await naArvore((arvore) => expect(estados(arvore, 'button', pergunta, ['expanded'])).toEqual({ expanded: false }));
    await botao('Voltar').click();
    await botao('Voltar').click();

    await botao('Para onde?').click();
    await pagina.getByRole('textbox', { name: 'Para onde', exact: true }).pressSequentially('docas', { delay: 40 });
    await botao(/^Estação das Docas,/).click();
    await botao(/^Carro, R\$/).waitFor();
    await naArvore((arvore) => {
      expect(abas(arvore)).toEqual([
        ['Viagem', true, true],
        ['Entrega', false, true],
      ]);
      expect(ofertas(arvore)).toEqual([
        ['Moto', false],
        ['Carro', true],
        ['Elétrico', false],
        ['Conforto', false],
      ]);
    });
    await botao(/^Moto, R\$/).click();
    await naArvore((arvore) => expect(ofertas(arvore).filter(([, pressionada]) => pressionada)).toEqual([['Moto', true]]));

    await pagina.getByRole('tab', { name: 'Entrega' }).click();
    await botao(/^Entrega Moto, R\$/).waitFor();
    await naArvore((arvore) => {
      expect(abas(arvore)).toEqual([
        ['Viagem', false, true],
        ['Entrega', true, true],
      ]);
      expect(ofertas(arvore)).toEqual([
        ['Entrega Moto', true],
        ['Entrega Carro', false],
      ]);
    });
    await auditar(`estados-categoria-entrega-${tema}`);

    // The keyboard of a tab list: the arrows move and show, only the shown tab is a Tab stop.
    await pagina.getByRole('tab', { name: 'Entrega' }).focus();
    await pagina.keyboard.press('ArrowLeft');
    // Moto was tapped earlier under Viagem, yet the button asks for Carro: coming back to the tab
    // starts from its default offer again.
    await botao('Pedir Carro').waitFor();
    const focada = () => pagina.evaluate(() => [document.activeElement?.getAttribute('role'), document.activeElement?.getAttribute('aria-label')]);
    expect(await focada()).toEqual(['tab', 'Viagem']);
    await naArvore((arvore) => expect(abas(arvore).map(([nome, mostrada]) => [nome, mostrada])).toEqual([['Viagem', true], ['Entrega', false]]));
    await pagina.keyboard.press('Tab');
    expect((await focada())[0]).not.toBe('tab');

    // The release function is not kept, so the test does not let this request go and the button
    // stays busy through the audit below.
    await segurar(pagina, '**/rest/v1/rpc/pedir_corrida');
    await botao('Pedir Carro').click();
    await naArvore((arvore) => expect(estados(arvore, 'button', 'Pedir Carro', ['busy', 'disabled'])).toEqual({ busy: true, disabled: true }));
    await auditar(`estados-categoria-pedindo-${tema}`);
  });

  it('o título da busca e a estimativa de chegada são regiões vivas; as estrelas dizem quais estão marcadas', async () => {
    const [, numero = ''] = digitos;
    const cliente = await clienteDoPassageiro(numero);
    clientes.push(cliente);
    await entrar(pagina, numero, tema);
    const id = await pedirDasDocas(cliente);
    // The ride was requested through the client, not the page, so a reload makes the app start
    // with it already active.
    await pagina.reload();

    const procurando = pagina.getByRole('heading', { name: /^Chamando o motorista/ });
    await procurando.waitFor();
    await expect(procurando.getAttribute('aria-live')).resolves.toBe('polite');
    await naArvore((arvore) => expect(estados(arvore, 'heading', /^Chamando o motorista/, ['live'])).toEqual({ live: 'polite' }));

    await simular(id, 'aceitar');
    await pagina.getByText('Seu motorista chega em').waitFor();
    // The estimate's text is not known beforehand, so it is reached as the element right after its
    // label; placing anything between the two breaks this.
    const estimativa = pagina.getByText('Seu motorista chega em').locator('xpath=following-sibling::*[1]');
    await expect(estimativa.getAttribute('aria-live')).resolves.toBe('polite');
    const texto = (await estimativa.textContent()) ?? '';
    await naArvore((arvore) => {
      const textoDaEstimativa = noA11y(arvore, 'StaticText', texto);
      const regiao = arvore.find((n) => n.filhos.includes(textoDaEstimativa.id));
      // The tree puts 'polite' on the node whose children include the text, and the text itself
      // has no live state; the pair checks both sides.
      expect([regiao?.estados.live, textoDaEstimativa.estados.live]).toEqual(['polite', undefined]);
    });

    for (const acao of ['chegar', 'iniciar', 'finalizar']) await simular(id, acao);
    await pagina.getByText('VOCÊ CHEGOU').waitFor({ timeout: 10000 });
    const estrelas = (arvore: NoA11y[]) =>
      [1, 2, 3, 4, 5].map((n) => estados(arvore, 'button', n > 1 ? `${n} estrelas` : '1 estrela', ['pressed']).pressed);
    await naArvore((arvore) => expect(estrelas(arvore)).toEqual([false, false, false, false, false]));
    await botao('4 estrelas').click();
    await naArvore((arvore) => {
      expect(noA11y(arvore, 'group', 'Nota 4 de 5')).toBeDefined();
      // A rating fills from the left: tapping the fourth star presses 1 to 4 and leaves 5 out.
      expect(estrelas(arvore)).toEqual([true, true, true, true, false]);
    });
    await auditar(`estados-nota-${tema}`);
  });
});
