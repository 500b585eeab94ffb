/*
 * Plays whole rides and deliveries in the passenger app's page and checks what the screen shows at
 * each stage. Each test signs in, requests a ride through its own Supabase client, then pushes the
 * ride along with `simular`, which stands for the driver's side. The app has to learn of each
 * change by itself. Where the expected text depends on the ride, such as a code, a price or an
 * arrival time, the test reads it through the client and looks for it on the page. The helpers
 * share `pagina`, which the callback of `usarCelular` sets, and `clientes`, which is emptied after
 * each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page, WebSocketRoute } from 'playwright-core';

import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { pedirDasDocas } from './pedirDasDocas';
import { capturar, clienteDoPassageiro, entrar, estado, medir, semViolacoesGraves, simular } from './passageiro';

/**
 * Set by the callback below, so helpers read it when they are called. Using it while the
 * `describe` blocks are still being built would find it unset.
 */
let pagina: Page;
/**
 * Clients opened by the current test; `conectar` adds to it and `afterEach` empties it.
 */
const clientes: SupabaseClient[] = [];

usarCelular(async (aberta) => {
  pagina = aberta;
  // There is no outside network: the click-to-chat link gets a blank page of its own.
  await pagina.context().route('https://wa.me/**', (rota) => rota.fulfill({ contentType: 'text/html', body: '<title>wa</title>' }));
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with none
  // and no client is closed twice.
  await Promise.all(clientes.splice(0).map((c) => c.removeAllChannels()));
});


/**
 * Takes reais, while the ride's prices are in centavos: divide by 100 first.
 */
const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * The zone is fixed so that the expected time does not follow the machine's own, and h23 writes
 * midnight as 00.
 */
const relogio = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'America/Belem' });

/**
 * The part of the ride these tests read. The cast in `lerCorrida` checks nothing at run time, so a
 * renamed column would show up here as undefined.
 */
type CorridaLida = {
  id: string;
  status: string;
  codigo_embarque: string | null;
  codigo_entrega: string | null;
  preco_estimado: number;
  /**
   * In centavos, like the estimate; while it is null, the estimate stands for it.
   */
  preco_final: number | null;
  iniciada_em: string | null;
  duracao_s: number | null;
};

/**
 * Tests get their client here rather than from `clienteDoPassageiro`, because only registered
 * clients have their channels removed at the end.
 */
async function conectar(digitos: string): Promise<SupabaseClient> {
  const cliente = await clienteDoPassageiro(digitos);
  clientes.push(cliente);
  return cliente;
}

/**
 * Needs an active ride: an empty answer throws just as an error does. A finished ride is still
 * read this way, but the cancelled and concluded ones are looked up with `minhas_viagens`.
 */
async function lerCorrida(cliente: SupabaseClient): Promise<CorridaLida> {
  const { data, error } = await cliente.rpc('minha_corrida_ativa');
  if (error || !data) throw new Error(`minha_corrida_ativa: ${error?.message ?? 'nada'}`);
  return (data as { corrida: CorridaLida }).corrida;
}

/** Signs in, then requests through the backend and reloads: the app reads rides at start only. */
async function entrarComCorrida(digitos: string, tema: (typeof TEMAS)[number] = 'claro', extra: Record<string, unknown> = {}) {
  const cliente = await conectar(digitos);
  await entrar(pagina, digitos, tema);
  // `extra` goes along with the request; the delivery test uses it to send `p_categoria` and
  // `p_entrega`.
  const id = await pedirDasDocas(cliente, extra);
  await pagina.reload();
  return { cliente, id };
}

/** Waits for `texto` to show; gives the time since `desde`. */
async function verTexto(texto: string, desde = Date.now(), tempo = 10000): Promise<number> {
  // The timeout counts from this call, not from `desde`, so the time returned can be longer than
  // `tempo`. The match is on the whole text, and `first()` accepts a text that appears more than
  // once.
  await pagina.getByText(texto, { exact: true }).first().waitFor({ timeout: tempo });
  return Date.now() - desde;
}

/** A backend step, timed until the screen shows what it changed. */
async function passoAteATela(id: string, acao: string, texto: string, corpo: Record<string, unknown> = {}, oQue = acao) {
  // The clock starts before the call, so the figure includes the backend's own work. `texto` must
  // not be on the screen yet, or the wait ends at once and the step proves nothing: the two moves
  // of the car wait for different minutes for this reason.
  const antes = Date.now();
  await simular(id, acao, corpo);
  await verTexto(texto);
  medir(`${oQue}: do backend à tela`, antes);
}

/**
 * The accessible label has the characters apart, so a screen reader says them one by one: "4821"
 * becomes "Código 4 8 2 1".
 */
const codigoFalado = (codigo: string) => `Código ${codigo.split('').join(' ')}`;
/**
 * Counts the elements MapLibre creates for markers: one for the boarding point alone, two once the
 * car is there.
 */
const marcadores = () => pagina.locator('.maplibregl-marker').count();

/**
 * For conditions that no single locator can wait for, such as a count. The condition is tried
 * before the deadline is looked at, so it runs at least once, then again about every 100 ms.
 */
async function esperar(condicao: () => Promise<boolean>, descricao: string, tempo = 10000): Promise<void> {
  const limite = Date.now() + tempo;
  while (!(await condicao())) {
    if (Date.now() > limite) throw new Error(`esperou demais: ${descricao}`);
    await pagina.waitForTimeout(100);
  }
}

/**
 * The exact name matters: without it "Enviar" would also match "Enviar: Já estou indo".
 */
const botao = (nome: string) => pagina.getByRole('button', { name: nome, exact: true });

/**
 * Puts the page's way to the backend under the test's control, as a backend that stops would:
 * while cut, calls fail and realtime sockets are dropped (and refused when they try again), so
 * nothing that changes meanwhile reaches the app until the connection is back.
 */
async function controlarBackend(): Promise<{ cortar: () => Promise<void>; religar: () => void }> {
  // Both handlers read this flag on each request or connection, so cutting and restoring need no
  // change of routes.
  let cortado = false;
  const abertos = new Set<WebSocketRoute>();
  // `fallback` passes the request on to other matching routes, or to the network if there are
  // none.
  await pagina.route(`${estado.urlBackend}/**`, (rota) => (cortado ? rota.abort('connectionrefused') : rota.fallback()));
  // Only sockets opened after this call are intercepted, so `controlarBackend` has to run before
  // the app connects; both tests call it before signing in.
  await pagina.routeWebSocket(/\/realtime\/v1\/websocket/, (ws) => {
    if (cortado) {
      void ws.close();
      return;
    }
    // With no message handlers set, Playwright then forwards messages both ways, and the app sees
    // an ordinary connection.
    ws.connectToServer();
    abertos.add(ws);
  });
  return {
    cortar: async () => {
      // Set before the sockets are closed: an app that reconnects as soon as it loses one must
      // already be refused.
      cortado = true;
      await Promise.all([...abertos].map((ws) => ws.close()));
      abertos.clear();
    },
    religar: () => {
      // Reopens nothing. The app has to come back by its own retries, which is what the two outage
      // tests time.
      cortado = false;
    },
  };
}

describe.each(TEMAS)('uma corrida inteira (tema %s)', (tema) => {
  // Keeps the captures of the two themes apart: "corrida-fim" for claro, the same name with the
  // theme added for the other.
  const sufixo = tema === 'claro' ? '' : `-${tema}`;
  // One passenger per theme, because the active ride and the trip list read below belong to the
  // passenger.
  const digitos = tema === 'claro' ? '91982000001' : '91982000002';

  it('do pedido ao "Concluir" com cinco estrelas, com o chat no meio', async () => {
    const { cliente, id } = await entrarComCorrida(digitos, tema);
    // The line break is no obstacle to the exact match: Playwright collapses white space on both
    // sides before comparing.
    await verTexto('Chamando o motorista\nmais perto…');
    await pagina.getByText('De Estação das Docas').waitFor();
    await capturar(pagina, `corrida-procurando${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-procurando${sufixo}`);

    await passoAteATela(id, 'aceitar', 'Seu motorista chega em');
    // Read after the acceptance; the code is used here and again when the driver arrives.
    const aceita = await lerCorrida(cliente);
    await pagina.getByLabel(codigoFalado(aceita.codigo_embarque ?? '')).waitFor();
    // Until the driver's first position comes there is no time to show, and the dots take its
    // place.
    await verTexto('…');
    await esperar(async () => (await marcadores()) === 1, 'só o marcador do embarque');

    // About 1.5 km, then 500 m north of the boarding point.
    await passoAteATela(id, 'mover', '5 min', { lat: -1.4362, lng: -48.4993, direcao: 180 }, 'primeira posição do carro');
    await esperar(async () => (await marcadores()) === 2, 'o carro no mapa');
    // The latitude goes from -1.4362 to -1.4452, that is 0.009 degrees or about 1 km, which takes
    // the car from 1.5 km to 500 m away and the time from 5 to 2 min.
    await passoAteATela(id, 'mover', '2 min', { lat: -1.4452, lng: -48.4993, direcao: 175 }, 'segunda posição do carro');
    await capturar(pagina, `corrida-a-caminho${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-a-caminho${sufixo}`);

    // Timed by hand, since `passoAteATela` waits for a text and the unread count is looked for in
    // a button's name.
    const antesDaMensagem = Date.now();
    await simular(id, 'mensagem', { texto: 'Oi! Estou num Onix prata.' });
    await botao('Mensagens, 1 nova').waitFor();
    medir('mensagem do motorista: do backend ao selo', antesDaMensagem);
    await capturar(pagina, `corrida-mensagem-nova${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-mensagem-nova${sufixo}`);

    await botao('Mensagens, 1 nova').click();
    await verTexto('Oi! Estou num Onix prata.');
    await capturar(pagina, `corrida-chat${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-chat${sufixo}`);
    await botao('Enviar: Já estou indo').click();
    await pagina.getByRole('textbox', { name: 'Mensagem' }).fill('Estou de camisa azul');
    await botao('Enviar').click();
    await simular(id, 'mensagem', { texto: 'Beleza, te vejo já!' });
    await verTexto('Beleza, te vejo já!');
    // While "enviando…" is on the screen a message is not confirmed yet, and the conversation read
    // next from the backend could lack it.
    await esperar(async () => (await pagina.getByText('enviando…').count()) === 0, 'as minhas mensagens confirmadas');
    await verTexto('Estou de camisa azul');
    const conversa = await cliente.rpc('mensagens_da_corrida', { p_ride: id });
    // Compares order and ownership as well as text; `minha` is true for what the passenger sent.
    expect((conversa.data as { texto: string; minha: boolean }[]).map((m) => [m.texto, m.minha])).toEqual([
      ['Oi! Estou num Onix prata.', false],
      ['Já estou indo', true],
      ['Estou de camisa azul', true],
      ['Beleza, te vejo já!', false],
    ]);
    await capturar(pagina, `corrida-chat-conversa${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-chat-conversa${sufixo}`);

    await botao('Voltar').click();
    // Once the chat has been opened, the button's name no longer carries a count of new messages.
    await pagina.getByRole('button', { name: /^Mandar mensagem para / }).waitFor();

    await passoAteATela(id, 'chegar', 'chegou!');
    await pagina.getByText(`Confira a placa e diga o código ${aceita.codigo_embarque ?? ''} ao motorista para começar.`).waitFor();
    await capturar(pagina, `corrida-chegou${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-chegou${sufixo}`);

    await passoAteATela(id, 'iniciar', 'EM VIAGEM');
    const emViagem = await lerCorrida(cliente);
    // Start plus duration, in milliseconds: a start at 17:00:00 UTC with `duracao_s` 600 gives
    // 17:10 UTC, shown as 14:10 in Belém. Without a start the date is NaN and `format` throws, so
    // the test fails here.
    const chegada = Date.parse(emViagem.iniciada_em ?? '') + (emViagem.duracao_s ?? 0) * 1000;
    await verTexto(relogio.format(chegada));
    await capturar(pagina, `corrida-viagem${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-viagem${sufixo}`);

    await passoAteATela(id, 'finalizar', 'VOCÊ CHEGOU');
    const finalizada = await lerCorrida(cliente);
    // 1850 centavos become 18.5 and read as R$ 18,50.
    const valor = moeda.format((finalizada.preco_final ?? finalizada.preco_estimado) / 100);
    await verTexto(valor);
    await verTexto('Pague em dinheiro ao motorista');
    await verTexto(`Entregue ${valor} ao motorista. Ele confirma no app dele.`);
    // Rated before the payment is confirmed on purpose of the checks below: the five stars must
    // still be there when the screen changes to paid.
    await botao('5 estrelas').click();
    await verTexto('Excelente!');
    await capturar(pagina, `corrida-fim${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-fim${sufixo}`);

    await passoAteATela(id, 'confirmar_pagamento', 'Pagamento confirmado');
    await pagina.getByLabel('Nota 5 de 5').waitFor();
    await verTexto('Excelente!');
    await capturar(pagina, `corrida-paga${sufixo}`);
    await semViolacoesGraves(pagina, `corrida-paga${sufixo}`);

    await botao('Concluir').click();
    await verTexto('Bora pra onde?');
    const viagens = await cliente.rpc('minhas_viagens', { p_limite: 1, p_antes: null });
    // The whole list is compared, so the one trip asked for must be this ride, with the rating
    // stored in the backend and not just on the screen.
    expect(viagens.data).toEqual([expect.objectContaining({ id, status: 'paga', minha_nota: 5 })]);
  });
});

describe('entrega, cancelamentos e queda da rede (tema claro)', () => {
  it('num celular pequeno, a entrega mostra o código da entrega, o link para quem recebe e o 190 da segurança', async () => {
    // Set before signing in, so every screen of the test is laid out at this size.
    await pagina.setViewportSize({ width: 360, height: 640 });
    const { cliente, id } = await entrarComCorrida('91982000003', 'claro', {
      p_categoria: 'entrega_moto',
      p_entrega: { descricao: 'Documentos', recebedor: 'Marcos Lima', telefone: '(91) 98888-7777', obs: '' },
    });
    await verTexto('Chamando o entregador\nmais perto…');
    await capturar(pagina, 'entrega-procurando');
    await semViolacoesGraves(pagina, 'entrega-procurando');

    await passoAteATela(id, 'aceitar', 'Código da entrega');
    // The delivery has a code of its own, apart from the boarding one, and it is this one that the
    // recipient gets.
    const { codigo_entrega: codigo } = await lerCorrida(cliente);
    await pagina.getByLabel(codigoFalado(codigo ?? '')).waitFor();
    await verTexto('Para Marcos Lima');
    await passoAteATela(id, 'mover', '2 min', { lat: -1.4452, lng: -48.4993, direcao: 175 }, 'posição do entregador');
    await capturar(pagina, 'entrega-a-caminho');
    await semViolacoesGraves(pagina, 'entrega-a-caminho');

    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened at once. The tab belongs to the same context, so the route set at the top
    // answers it.
    const [aba] = await Promise.all([pagina.context().waitForEvent('page'), botao('Enviar para quem recebe').click()]);
    const link = new URL(aba.url());
    // "(91) 98888-7777" loses its punctuation and gains the country code 55. The message below
    // greets "Marcos Lima" by the first name only, and `searchParams` has already decoded it.
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/5591988887777');
    expect(link.searchParams.get('text')).toBe(
      `Olá, Marcos! Uma entrega da Ventara Zuvo está indo até você. Quando chegar, passe ao motorista o código ${codigo ?? ''}.`,
    );
    await aba.close();

    // No wait for the screen here: the text awaited after "iniciar" covers both steps.
    await simular(id, 'chegar');
    await passoAteATela(id, 'iniciar', 'ENTREGA A CAMINHO', {}, 'início da entrega');
    await capturar(pagina, 'entrega-viagem');
    await semViolacoesGraves(pagina, 'entrega-viagem');

    // The browser hands "tel:" to the system and holds the page until it answers: this goes last.
    const cdp = await pagina.context().newCDPSession(pagina);
    // Page events are delivered to the session only after this. The listener is in place before
    // the click, and it records the address asked for even though "tel:" loads no page.
    await cdp.send('Page.enable');
    const pedidas: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (evento) => pedidas.push(evento.url));
    await botao('Segurança').click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Em emergência, ligue para a polícia.').waitFor();
    await capturar(pagina, 'entrega-seguranca');
    await semViolacoesGraves(pagina, 'entrega-seguranca');
    await dialogo.getByRole('button', { name: 'Ligar 190' }).click();
    await esperar(async () => pedidas.includes('tel:190'), 'o discador com 190');
  });

  it('cancelar a busca não avisa "Sem motorista agora"; uma busca depois que expira avisa', async () => {
    const { cliente } = await entrarComCorrida('91982000004');
    await verTexto('Chamando o motorista\nmais perto…');
    await botao('Cancelar pedido').click();
    await verTexto('Bora pra onde?');
    // A notice could arrive late, so a count of zero taken at once would prove little.
    await pagina.waitForTimeout(2500);
    expect(await pagina.getByRole('alertdialog').count()).toBe(0);

    // The same passenger asks again, and the reload is needed again for the app to find the new
    // ride.
    const id = await pedirDasDocas(cliente);
    await pagina.reload();
    await verTexto('Chamando o motorista\nmais perto…');
    const antes = Date.now();
    await simular(id, 'expirar');
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sem motorista agora').waitFor();
    medir('expiração: do backend ao aviso', antes);
    await dialogo.getByText('Nenhum motorista aceitou a tempo. Tente de novo em instantes.').waitFor();
    await capturar(pagina, 'procurando-expirou');
    await semViolacoesGraves(pagina, 'procurando-expirou');
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await verTexto('Bora pra onde?');
  });

  it('a caminho: "Compartilhar" copia o texto e diz isso; cancelar pede confirmação e "Voltar" não cancela', async () => {
    // Needed for the page to read the clipboard back below.
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { cliente, id } = await entrarComCorrida('91982000005');
    await simular(id, 'aceitar');
    await verTexto('Seu motorista chega em');
    // A locator is looked up at each use, so this one serves every dialog the test opens.
    const dialogo = pagina.getByRole('alertdialog');

    await botao('Compartilhar').click();
    await dialogo.getByText('Texto copiado').waitFor();
    await dialogo.getByText('Cole onde quiser para compartilhar.').waitFor();
    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    // Only the shape is checked for the car and the plate, which come from the driver; the
    // destination and the app's name are fixed.
    expect(copiado).toMatch(/^Estou indo para Basílica de Nazaré com o Ventara Zuvo\. Carro: .+ .+, placa .+\.$/);
    await capturar(pagina, 'a-caminho-compartilhado');
    await semViolacoesGraves(pagina, 'a-caminho-compartilhado');
    await dialogo.getByRole('button', { name: 'OK' }).click();

    await botao('Cancelar corrida').click();
    await dialogo.getByText('O motorista já está a caminho.').waitFor();
    await capturar(pagina, 'a-caminho-cancelar');
    await semViolacoesGraves(pagina, 'a-caminho-cancelar');
    await dialogo.getByRole('button', { name: 'Voltar' }).click();
    // Asked of the backend, since the screen alone would not show that the ride went on.
    expect((await lerCorrida(cliente)).status).toBe('aceita');

    await botao('Cancelar corrida').click();
    // Looked up inside the dialog, because the button that opened it has the same name.
    await dialogo.getByRole('button', { name: 'Cancelar corrida' }).click();
    await verTexto('Bora pra onde?');
    const viagens = await cliente.rpc('minhas_viagens', { p_limite: 1, p_antes: null });
    expect(viagens.data).toEqual([expect.objectContaining({ id, status: 'cancelada' })]);
  });

  it('com o backend fora do ar no meio da corrida, o app volta à etapa certa em uma releitura', async () => {
    const backend = await controlarBackend();
    const { id } = await entrarComCorrida('91982000006');
    await simular(id, 'aceitar');
    await verTexto('Seu motorista chega em');

    await backend.cortar();
    // The cut covers only the page's traffic, so these steps still reach the backend. The app
    // misses two changes and must later go straight to the trip.
    await simular(id, 'chegar');
    await simular(id, 'iniciar');
    // Longer than one poll: nothing reached the app while it was cut off.
    await pagina.waitForTimeout(9000);
    expect(await pagina.getByText('Seu motorista chega em').count()).toBe(1);
    await capturar(pagina, 'sem-rede-a-caminho');
    await semViolacoesGraves(pagina, 'sem-rede-a-caminho');

    const voltou = Date.now();
    backend.religar();
    // The wait allows 9 s and the limit is 8.5 s, so a return after 8.7 s fails below with its
    // measured time instead of a bare timeout.
    const ate = await verTexto('EM VIAGEM', voltou, 9000);
    medir('da volta da rede à etapa certa', voltou);
    expect(ate).toBeLessThanOrEqual(8500);
    await capturar(pagina, 'sem-rede-voltou');
    await semViolacoesGraves(pagina, 'sem-rede-voltou');
  });

  it('aberto sem rede no meio de uma viagem, o app a mostra quando o backend volta, sem esperar ela mudar', async () => {
    const backend = await controlarBackend();
    const { id } = await entrarComCorrida('91982000007');
    // One after the other: each step builds on the state the previous one left.
    for (const acao of ['aceitar', 'chegar', 'iniciar']) await simular(id, acao);
    await verTexto('EM VIAGEM');

    await backend.cortar();
    // Only the backend's address is cut, so the app itself still loads; with no ride to read, it
    // opens on the start screen.
    await pagina.reload();
    await verTexto('Bora pra onde?');
    // Leaves time for the first reads to fail, so that the return depends on the later tries.
    await pagina.waitForTimeout(4000);
    expect(await pagina.getByText('EM VIAGEM').count()).toBe(0);

    const voltou = Date.now();
    backend.religar();
    const ate = await verTexto('EM VIAGEM', voltou, 12000);
    medir('aberto sem rede: da volta do backend à viagem', voltou);
    // A new try every 8 s at most once the first ones failed.
    expect(ate).toBeLessThanOrEqual(9000);
  });
});
