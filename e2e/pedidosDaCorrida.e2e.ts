import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page, Request } from 'playwright-core';

import { abrirCelular } from './navegador';
import { clienteDoPassageiro, entrar, estado, simular } from './passageiro';
import { DOCAS, pedirDasDocas } from './pedirDasDocas';

// What a ride under way may cost the backend, the chat's poll included.
const PEDIDOS_POR_MINUTO = 15;
const ETAPA_NA_TELA_MS = 1000;
const PASSO_MS = 1500;
const PASSOS = 20;

let navegador: Browser | undefined;
let cliente: SupabaseClient | undefined;
let pagina: Page;
afterEach(async () => {
  await cliente?.removeAllChannels();
  await navegador?.close();
  navegador = undefined;
  cliente = undefined;
});

/** The app's calls to the backend: procedures, functions, sign-in and storage; map styles and tiles aside. */
const ehDoBackend = (pedido: Request) => {
  const url = new URL(pedido.url());
  return url.origin === new URL(estado.urlBackend).origin && /^\/(rest|functions|auth|storage)\/v1\//.test(url.pathname);
};

/** A motorista step, timed from the backend's answer (the change committed) to its text on screen. */
async function etapaAteATela(id: string, acao: string, texto: string): Promise<number> {
  await simular(id, acao);
  const antes = Date.now();
  await pagina.getByText(texto, { exact: true }).first().waitFor({ timeout: 10000 });
  const ms = Date.now() - antes;
  process.stdout.write(`${acao}: ${ms} ms do backend à tela\n`);
  return ms;
}

const marcador = (nome: string) => pagina.locator(`.maplibregl-marker[aria-label="${nome}"]`);

/** How far apart, in pixels on screen, the car and the boarding point are drawn. */
async function carroAteOEmbarque(): Promise<number> {
  const [a, b] = await Promise.all([marcador('Carro do motorista').boundingBox(), marcador('Embarque').boundingBox()]);
  if (!a || !b) return Number.NaN;
  return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height / 2));
}

describe('uma corrida com o carro andando, a 360×640 desde o primeiro desenho', () => {
  it(`custa no máximo ${PEDIDOS_POR_MINUTO} pedidos por minuto, o carro anda na tela e cada etapa aparece em até 1 s`, async () => {
    const aberto = await abrirCelular({ width: 360, height: 640 });
    navegador = aberto.navegador;
    pagina = aberto.pagina;
    const falhas: string[] = [];
    pagina.on('pageerror', (erro) => falhas.push(erro.message));

    const digitos = '91984002001';
    cliente = await clienteDoPassageiro(digitos);
    await entrar(pagina, digitos);
    const id = await pedirDasDocas(cliente);
    await pagina.reload();
    await pagina.getByText('Chamando o motorista\nmais perto…', { exact: true }).waitFor({ timeout: 10000 });

    const tempos: Record<string, number> = {};
    tempos.aceitar = await etapaAteATela(id, 'aceitar', 'Seu motorista chega em');

    // The car comes from about 2.8 km north down to the boarding point, one position every 1.5 s.
    const posicao = (passo: number) => ({ lat: DOCAS.lat + (0.025 * (PASSOS - passo)) / PASSOS, lng: DOCAS.lng, direcao: 180 });
    await simular(id, 'mover', posicao(0));
    await marcador('Carro do motorista').waitFor();
    await pagina.getByText('10 min', { exact: true }).waitFor();
    await pagina.waitForTimeout(1000);
    const longe = await carroAteOEmbarque();

    const contados: string[] = [];
    const contar = (pedido: Request) => {
      if (ehDoBackend(pedido)) contados.push(new URL(pedido.url()).pathname);
    };
    const estimativas: string[] = [];
    const inicio = Date.now();
    pagina.on('request', contar);
    for (let passo = 1; passo <= PASSOS; passo++) {
      await pagina.waitForTimeout(inicio + passo * PASSO_MS - Date.now());
      await simular(id, 'mover', posicao(passo));
      estimativas.push(await pagina.getByText(/^\d+ min$/).first().innerText());
    }
    const duracao = Date.now() - inicio;
    pagina.off('request', contar);

    const porMinuto = (contados.length * 60000) / duracao;
    const porCaminho = contados.reduce<Record<string, number>>((n, c) => ({ ...n, [c]: (n[c] ?? 0) + 1 }), {});
    process.stdout.write(`${contados.length} pedidos em ${duracao} ms: ${porMinuto.toFixed(1)} por minuto ${JSON.stringify(porCaminho)}\n`);
    expect(porMinuto).toBeLessThanOrEqual(PEDIDOS_POR_MINUTO);

    // The estimate follows the car down to the boarding point, and the marker came to rest on it.
    await pagina.getByText('1 min', { exact: true }).waitFor({ timeout: 3000 });
    const numeros = estimativas.map((e) => Number.parseInt(e, 10));
    expect(numeros).toEqual([...numeros].sort((a, b) => b - a));
    expect(new Set(numeros).size).toBeGreaterThanOrEqual(5);
    await pagina.waitForTimeout(1000);
    const perto = await carroAteOEmbarque();
    process.stdout.write(`carro a ${longe.toFixed(0)} px do embarque no começo, ${perto.toFixed(0)} px no fim\n`);
    expect(longe).toBeGreaterThan(60);
    expect(perto).toBeLessThan(4);

    tempos.chegar = await etapaAteATela(id, 'chegar', 'chegou!');
    tempos.iniciar = await etapaAteATela(id, 'iniciar', 'EM VIAGEM');
    tempos.finalizar = await etapaAteATela(id, 'finalizar', 'VOCÊ CHEGOU');
    for (const ms of Object.values(tempos)) expect(ms).toBeLessThanOrEqual(ETAPA_NA_TELA_MS);
    expect(falhas).toEqual([]);
  });
});
