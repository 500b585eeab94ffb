import { crc32, deflateSync } from 'node:zlib';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { TEMAS, type TemaE2e } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, clienteDoPassageiro, entrar, estado, medir, semViolacoesGraves, simular } from './passageiro';

let pagina: Page;

usarCelular((aberta) => {
  pagina = aberta;
});

type Ponto = { lat: number; lng: number };
type LugarGuardado = { tipo: string; nome: string; endereco: string; lat: number; lng: number };
type Viagem = { id: string; status: string; criada_em: string; preco: number; outro_nome: string; veiculo: string; distancia_m: number };

const DOCAS = { lat: -1.4497, lng: -48.4993 };
const BASILICA = { lat: -1.453, lng: -48.4797 };
const VER_O_PESO = { lat: -1.4522, lng: -48.5033 };
const UFPA = { lat: -1.4757, lng: -48.4563 };

async function rpc<T>(cliente: SupabaseClient, nome: string, params: Record<string, unknown> = {}): Promise<T> {
  const { data, error } = await cliente.rpc(nome, params);
  if (error) throw new Error(`${nome}: ${error.message}`);
  return data as T;
}

/** A car ride from the Docas, requested as the app requests it. */
async function pedir(cliente: SupabaseClient, destino: string, para: Ponto): Promise<string> {
  const corrida = await rpc<{ id: string }>(cliente, 'pedir_corrida', {
    p_categoria: 'carro',
    p_embarque_texto: 'Estação das Docas',
    p_emb_lat: DOCAS.lat,
    p_emb_lng: DOCAS.lng,
    p_destino_texto: destino,
    p_dest_lat: para.lat,
    p_dest_lng: para.lng,
    p_distancia_m: 1000,
    p_duracao_s: 200,
    p_forma: 'dinheiro',
    p_rota_polyline: '',
    p_entrega: null,
  });
  return corrida.id;
}

const cancelar = (cliente: SupabaseClient, id: string) => rpc(cliente, 'mudar_etapa', { p_ride: id, p_novo: 'cancelada' });

/** Clock time in Belém (UTC−3 all year), worked out without the browser's or Node's zone data. */
function horaEmBelem(instante: string): string {
  return new Date(Date.parse(instante) - 3 * 3_600_000).toISOString().slice(11, 16);
}

const reais = (centavos: number) => `R$ ${(centavos / 100).toFixed(2).replace('.', ',')}`;
const km = (metros: number) => `${(metros / 1000).toFixed(1).replace('.', ',')} km`;

/** A solid PNG of the given size, made here so the test needs no image file. */
function png(largura: number, altura: number): Buffer {
  const bloco = (tipo: string, dados: Buffer) => {
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    const soma = Buffer.alloc(4);
    soma.writeUInt32BE(crc32(corpo));
    return Buffer.concat([tamanho, corpo, soma]);
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8);
  const linha = Buffer.concat([Buffer.from([0]), Buffer.alloc(largura * 3, Buffer.from([11, 110, 79]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: altura }, () => linha)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', pixels),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

async function abrirPagina(rotuloDoMenu: string, titulo: string): Promise<void> {
  await pagina.getByLabel('Abrir menu').click();
  await pagina.getByLabel(rotuloDoMenu).click();
  await pagina.getByRole('heading', { name: titulo }).waitFor();
}

/** A place saved from one entry of "Lugares salvos", and what the backend then holds for it. */
type SalvarPelaBusca = { abrir: string; titulo: string; busca: string; lugar: string; guardado: LugarGuardado; captura: string };

const FAVORITO_PELA_BUSCA: SalvarPelaBusca = {
  abrir: 'Adicionar lugar',
  titulo: 'Novo lugar salvo',
  busca: 'mangal',
  lugar: 'Mangal das Garças',
  guardado: {
    tipo: 'outro',
    nome: 'Mangal das Garças',
    endereco: 'Passagem Carneiro da Rocha, s/n - Cidade Velha, Belém',
    lat: -1.4636,
    lng: -48.5043,
  },
  captura: 'favorito',
};

const SALVOS_PELA_BUSCA: SalvarPelaBusca[] = [
  {
    abrir: 'Casa, Toque para adicionar',
    titulo: 'Endereço de casa',
    busca: 'basilica',
    lugar: 'Basílica Santuário de Nazaré',
    guardado: { tipo: 'casa', nome: 'Casa', endereco: 'Basílica Santuário de Nazaré, Praça Justo Chermont - Nazaré, Belém', lat: -1.4531, lng: -48.4778 },
    captura: 'casa',
  },
  {
    abrir: 'Trabalho, Toque para adicionar',
    titulo: 'Endereço do trabalho',
    busca: 'docas',
    lugar: 'Estação das Docas',
    guardado: { tipo: 'trabalho', nome: 'Trabalho', endereco: 'Estação das Docas, Av. Boulevard Castilhos França, s/n - Campina, Belém', lat: -1.4497, lng: -48.4994 },
    captura: 'trabalho',
  },
  FAVORITO_PELA_BUSCA,
];

/** The row "Lugares salvos" shows for a saved place. */
const linhaDoLugar = ({ nome, endereco }: LugarGuardado) => pagina.getByRole('button', { name: `${nome}, ${endereco}`, exact: true });

/** From "Lugares salvos" through the search in save mode, back with the place's row shown. */
async function salvarPelaBusca({ abrir, titulo, busca, lugar, guardado }: SalvarPelaBusca, captura: string): Promise<void> {
  await pagina.getByRole('button', { name: abrir, exact: true }).click();
  await pagina.getByRole('heading', { name: titulo, exact: true }).waitFor();
  await pagina.getByRole('textbox', { name: 'Endereço', exact: true }).pressSequentially(busca, { delay: 40 });
  const resultado = pagina.getByRole('button', { name: new RegExp(`^${lugar},`) });
  await resultado.waitFor();
  await capturar(pagina, captura);
  await semViolacoesGraves(pagina, captura);
  await resultado.click();
  await pagina.getByRole('heading', { name: 'Lugares salvos', exact: true }).waitFor();
  await linhaDoLugar(guardado).waitFor();
}

async function voltarAoMenu(): Promise<void> {
  await pagina.getByLabel('Voltar').click();
  await pagina.getByRole('heading', { name: 'Menu' }).waitFor();
}

/** Picks the file through the browser's chooser, opened from the photo dialog's "Galeria". */
async function escolherFoto(arquivo: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await pagina.getByRole('alertdialog').getByText('Foto de perfil').waitFor();
  const seletor = pagina.waitForEvent('filechooser');
  await pagina.getByRole('alertdialog').getByLabel('Galeria').click();
  await (await seletor).setFiles(arquivo);
}

/** The address of the picture drawn for the avatar labelled `rotulo`, once it has loaded. */
async function fotoCarregada(rotulo: string): Promise<string | null> {
  const imagem = pagina.getByRole('img', { name: rotulo }).locator('img');
  await imagem.waitFor({ state: 'attached' });
  await expect(imagem.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBeGreaterThan(0);
  return imagem.getAttribute('src');
}

const NUMEROS: Record<TemaE2e, { historico: string; perfil: string; lugares: string; paginas: string }> = {
  claro: { historico: '91983000001', perfil: '91983000002', lugares: '91983000005', paginas: '91983000004' },
  escuro: { historico: '91983000011', perfil: '91983000012', lugares: '91983000015', paginas: '91983000014' },
};

describe.each(TEMAS)('páginas da conta (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;
  const numeros = NUMEROS[tema];

  it('o histórico mostra a viagem paga, a cancelada e a sem motorista, com valores, detalhes e horas de Belém', async () => {
    const cliente = await clienteDoPassageiro(numeros.historico);
    const paga = await pedir(cliente, 'Basílica de Nazaré', BASILICA);
    for (const acao of ['aceitar', 'chegar', 'iniciar', 'finalizar', 'confirmar_pagamento']) await simular(paga, acao);
    await rpc(cliente, 'avaliar', { p_ride: paga, p_nota: 5 });
    await cancelar(cliente, await pedir(cliente, 'Mercado Ver-o-Peso', VER_O_PESO));
    await simular(await pedir(cliente, 'UFPA', UFPA), 'expirar');

    await entrar(pagina, numeros.historico, tema);
    await abrirPagina('Minhas viagens, Viagens e entregas que você fez', 'Minhas viagens');
    await pagina.getByText('Sem motorista').waitFor();

    const viagens = await rpc<Viagem[]>(cliente, 'minhas_viagens', { p_limite: 30, p_antes: null });
    // The simulator expires a ride by moving its request back past the waiting time.
    expect(viagens.map((v) => v.status).sort()).toEqual(['cancelada', 'expirada', 'paga']);
    const feita = viagens.find((v) => v.status === 'paga');
    if (!feita) throw new Error('sem a viagem paga');
    await pagina.getByText(reais(feita.preco), { exact: true }).waitFor();
    await pagina.getByText('Dinheiro', { exact: true }).waitFor();
    const motorista = feita.outro_nome.split(' ')[0];
    await pagina.getByText(`Motorista: ${motorista} · ${feita.veiculo} · ${km(feita.distancia_m)} · sua nota 5★`).waitFor();
    await pagina.getByText('Cancelada', { exact: true }).waitFor();
    for (const v of viagens) await expect(pagina.getByText(`Hoje, ${horaEmBelem(v.criada_em)} · Carro`).count()).resolves.toBeGreaterThan(0);
    // Only the paid ride has an amount and a detail line.
    await expect(pagina.getByText(/^R\$/).count()).resolves.toBe(1);
    await expect(pagina.getByText(/ km/).count()).resolves.toBe(1);
    await capturar(pagina, `viagens${sufixo}`);
    await semViolacoesGraves(pagina, `viagens${sufixo}`);
  });

  it('o nome trocado no perfil aparece no menu, e a foto escolhida no seletor de arquivos vai para o perfil e o avatar', async () => {
    await entrar(pagina, numeros.perfil, tema);
    await abrirPagina('Perfil, Nome e WhatsApp', 'Perfil');
    await pagina.getByText(`(91) ${numeros.perfil.slice(2, 7)}-${numeros.perfil.slice(7)}`).waitFor();
    await pagina.getByText('0 viagens feitas com a Ventara Zuvo').waitFor();
    await capturar(pagina, `perfil${sufixo}`);
    await semViolacoesGraves(pagina, `perfil${sufixo}`);

    const nome = tema === 'claro' ? 'Maria Clara' : 'Raimunda Nonata';
    await pagina.getByLabel('Nome', { exact: true }).fill(`${nome} `);
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    const pronto = pagina.getByRole('alertdialog');
    await pronto.getByText('Seu nome foi atualizado.').waitFor();
    await pronto.getByLabel('OK').click();
    await expect(pagina.getByRole('button', { name: 'Salvar' }).isDisabled()).resolves.toBe(true);

    await pagina.getByRole('button', { name: 'Trocar foto de perfil' }).click();
    await capturar(pagina, `perfil-foto-dialogo${sufixo}`);
    await semViolacoesGraves(pagina, `perfil-foto-dialogo${sufixo}`);
    await escolherFoto({ name: 'praia.png', mimeType: 'image/png', buffer: png(64, 40) });
    await pagina.getByText('Toque para trocar a foto').waitFor({ timeout: 15000 });

    const cliente = await clienteDoPassageiro(numeros.perfil);
    const perfil = await rpc<{ nome: string; foto_url: string }>(cliente, 'meu_perfil');
    const { data } = await cliente.auth.getUser();
    expect(perfil.nome).toBe(nome);
    expect(perfil.foto_url).toMatch(new RegExp(`^${estado.urlBackend}/storage/v1/object/public/fotos/${data.user?.id}/perfil-\\d+\\.png$`));
    await expect(fotoCarregada(`Foto de ${nome}`)).resolves.toBe(perfil.foto_url);
    // The browser crops to the centred square, as the phone's crop screen does.
    const guardada = Buffer.from(await (await fetch(perfil.foto_url)).arrayBuffer());
    expect([guardada.readUInt32BE(16), guardada.readUInt32BE(20)]).toEqual([40, 40]);
    await capturar(pagina, `perfil-com-foto${sufixo}`);
    await semViolacoesGraves(pagina, `perfil-com-foto${sufixo}`);

    await voltarAoMenu();
    await pagina.getByText(nome, { exact: true }).waitFor();
    await expect(fotoCarregada(`Foto de ${nome}`)).resolves.toBe(perfil.foto_url);
    await capturar(pagina, `menu-com-foto${sufixo}`);
    await semViolacoesGraves(pagina, `menu-com-foto${sufixo}`);
  });

  it('casa, trabalho e um favorito salvos pela busca aparecem e ficam guardados; o favorito é apagado depois de confirmar', async () => {
    await entrar(pagina, numeros.lugares, tema);
    await abrirPagina('Lugares salvos, Casa, trabalho e favoritos', 'Lugares salvos');
    const dica = pagina.getByText('Na busca, toque na ★ ao lado de um endereço para salvar aqui.');
    await dica.waitFor();
    await capturar(pagina, `lugares-vazio${sufixo}`);
    await semViolacoesGraves(pagina, `lugares-vazio${sufixo}`);

    for (const salvo of SALVOS_PELA_BUSCA) await salvarPelaBusca(salvo, `lugares-salvar-${salvo.captura}${sufixo}`);
    await dica.waitFor({ state: 'detached' });
    await capturar(pagina, `lugares${sufixo}`);
    await semViolacoesGraves(pagina, `lugares${sufixo}`);

    const cliente = await clienteDoPassageiro(numeros.lugares);
    const guardados = await rpc<LugarGuardado[]>(cliente, 'meus_lugares');
    expect(guardados).toHaveLength(SALVOS_PELA_BUSCA.length);
    expect(guardados).toEqual(expect.arrayContaining(SALVOS_PELA_BUSCA.map(({ guardado }) => expect.objectContaining(guardado))));

    const favorito = linhaDoLugar(FAVORITO_PELA_BUSCA.guardado);
    await pagina.getByLabel('Apagar Mangal das Garças').click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Apagar lugar?').waitFor();
    await capturar(pagina, `lugares-apagar${sufixo}`);
    await semViolacoesGraves(pagina, `lugares-apagar${sufixo}`);
    await dialogo.getByLabel('Cancelar').click();
    await dialogo.waitFor({ state: 'detached' });
    await expect(favorito.count()).resolves.toBe(1);
    await pagina.getByLabel('Apagar Mangal das Garças').click();
    await dialogo.getByLabel('Apagar', { exact: true }).click();
    await favorito.waitFor({ state: 'detached' });
    await dica.waitFor();

    const restantes = await rpc<LugarGuardado[]>(cliente, 'meus_lugares');
    expect(restantes.map((l) => l.nome).sort()).toEqual(['Casa', 'Trabalho']);
  });

  it('ajuda, pagamento e o histórico vazio', async () => {
    await entrar(pagina, numeros.paginas, tema);
    await abrirPagina('Minhas viagens, Viagens e entregas que você fez', 'Minhas viagens');
    await pagina.getByText('Nenhuma viagem ainda').waitFor();
    await capturar(pagina, `viagens-vazio${sufixo}`);
    await semViolacoesGraves(pagina, `viagens-vazio${sufixo}`);
    await voltarAoMenu();

    await pagina.getByLabel('Pagamento, Dinheiro · PIX em breve').click();
    await pagina.getByRole('heading', { name: 'Pagamento' }).waitFor();
    // A disabled row is a disabled button: the click lands and does nothing.
    await pagina.getByLabel('PIX, Pague pelo app, na hora').click({ force: true });
    await expect(pagina.getByText('em breve', { exact: true }).count()).resolves.toBe(2);
    await expect(pagina.getByRole('heading', { name: 'Pagamento' }).count()).resolves.toBe(1);
    await capturar(pagina, `pagamento${sufixo}`);
    await semViolacoesGraves(pagina, `pagamento${sufixo}`);
    await voltarAoMenu();

    await pagina.getByLabel('Ajuda, Suporte, segurança e dúvidas').click();
    await pagina.getByRole('heading', { name: 'Ajuda' }).waitFor();
    await pagina.getByLabel('Onde a Ventara Zuvo funciona?').click();
    await pagina.getByText(/Em Belém .* e em Salinópolis/).waitFor();
    await capturar(pagina, `ajuda${sufixo}`);
    await semViolacoesGraves(pagina, `ajuda${sufixo}`);
  });
});

describe('casos da conta', () => {
  it('"Ver mais" traz as viagens depois das 30 primeiras', async () => {
    const digitos = '91983000021';
    const cliente = await clienteDoPassageiro(digitos);
    for (let i = 0; i < 31; i++) await cancelar(cliente, await pedir(cliente, `Destino ${i + 1}`, BASILICA));

    await entrar(pagina, digitos);
    await pagina.getByLabel('Abrir menu').click();
    const pedido = Date.now();
    await pagina.getByLabel('Minhas viagens, Viagens e entregas que você fez').click();
    await pagina.getByText('Destino 2', { exact: true }).first().waitFor();
    medir('histórico: primeira página com 30 viagens', pedido);
    await expect(pagina.getByText('Cancelada', { exact: true }).count()).resolves.toBe(30);
    await expect(pagina.getByText('Destino 1', { exact: true }).count()).resolves.toBe(0);

    const verMais = pagina.getByRole('button', { name: 'Ver mais' });
    await verMais.scrollIntoViewIfNeeded();
    await capturar(pagina, 'viagens-ver-mais');
    await semViolacoesGraves(pagina, 'viagens-ver-mais');
    await verMais.click();
    await pagina.getByText('Destino 1', { exact: true }).first().waitFor();
    await expect(pagina.getByText('Cancelada', { exact: true }).count()).resolves.toBe(31);
    await expect(verMais.count()).resolves.toBe(0);
  });

  it('um arquivo que não é imagem dá o aviso "Foto" e o perfil fica sem foto', async () => {
    const digitos = '91983000022';
    await entrar(pagina, digitos);
    await abrirPagina('Perfil, Nome e WhatsApp', 'Perfil');
    await pagina.getByRole('button', { name: 'Trocar foto de perfil' }).click();
    await escolherFoto({ name: 'nota.png', mimeType: 'image/png', buffer: Buffer.from('<html>não sou uma foto</html>') });
    const aviso = pagina.getByRole('alertdialog');
    await aviso.getByText('Não foi possível enviar a foto. Tente de novo.').waitFor();
    await capturar(pagina, 'perfil-foto-falhou');
    await semViolacoesGraves(pagina, 'perfil-foto-falhou');
    await aviso.getByLabel('OK').click();
    await pagina.getByText('Toque para colocar sua foto').waitFor();
    const perfil = await rpc<{ foto_url: string | null }>(await clienteDoPassageiro(digitos), 'meu_perfil');
    expect(perfil.foto_url).toBeNull();
  });

  it('o suporte, em breve, não abre nada; a emergência entrega o 190 ao discador e a página fica', async () => {
    await pagina.addInitScript(() => {
      const janela = window as unknown as { abertos: string[] };
      janela.abertos = [];
      window.open = (url?: string | URL) => {
        janela.abertos.push(String(url));
        return null;
      };
    });
    await entrar(pagina, '91983000023');
    await abrirPagina('Ajuda, Suporte, segurança e dúvidas', 'Ajuda');
    // A disabled row is a disabled button: the click lands and does nothing.
    await pagina.getByLabel('Falar com o suporte, Atendimento pelo WhatsApp · em breve').click({ force: true });
    await expect(pagina.evaluate(() => (window as unknown as { abertos: string[] }).abertos)).resolves.toEqual([]);
    // The browser hands "tel:" to the system's dialler, which this machine lacks; the app stays.
    await pagina.getByLabel('Emergência, Ligar 190 (polícia)').click();
    await pagina.waitForTimeout(500);
    await expect(pagina.getByRole('heading', { name: 'Ajuda' }).count()).resolves.toBe(1);
  });
});
