import type { Page } from 'playwright-core';

import { abrirCelular, fecharAoFimDeCadaTeste } from './navegador';
import { clienteDoPassageiro, entrar, simular } from './passageiro';
import { DOCAS, pedirDasDocas } from './pedirDasDocas';

type Desenhos = { chamadas: number; quadros: number };
type JanelaComDesenhos = typeof globalThis & { __desenhos?: Desenhos };

/**
 * Runs in the page before its scripts: counts WebGL draw calls, and the animation frames in
 * which any was made (a frame the map painted). Plain loops: what the test's compiler adds for
 * newer syntax would not be in the page.
 */
function contarDesenhos(): void {
  const janela = globalThis as JanelaComDesenhos;
  const desenhos: Desenhos = { chamadas: 0, quadros: 0 };
  janela.__desenhos = desenhos;
  let desenhouNoQuadro = false;
  const contextos = [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype];
  const nomes = ['drawElements', 'drawArrays'] as const;
  for (let c = 0; c < contextos.length; c++) {
    for (let n = 0; n < nomes.length; n++) {
      const prototipo = contextos[c] as unknown as Record<string, (...args: unknown[]) => void>;
      const nome = nomes[n] as string;
      const original = prototipo[nome] as (...args: unknown[]) => void;
      Object.defineProperty(prototipo, nome, {
        configurable: true,
        writable: true,
        value: function (this: unknown) {
          desenhos.chamadas += 1;
          desenhouNoQuadro = true;
          return original.apply(this, arguments as unknown as unknown[]);
        },
      });
    }
  }
  const tique = () => {
    if (desenhouNoQuadro) desenhos.quadros += 1;
    desenhouNoQuadro = false;
    requestAnimationFrame(tique);
  };
  requestAnimationFrame(tique);
}

const lerDesenhos = (pagina: Page): Promise<Desenhos> =>
  pagina.evaluate(() => (globalThis as JanelaComDesenhos).__desenhos ?? { chamadas: 0, quadros: 0 });

/** Draw calls and painted frames from now until `durante` has run and `depois` ms more passed. */
async function desenhosDurante(pagina: Page, durante: () => Promise<void>, depois: number): Promise<Desenhos> {
  const antes = await lerDesenhos(pagina);
  await durante();
  await pagina.waitForTimeout(depois);
  const agora = await lerDesenhos(pagina);
  return { chamadas: agora.chamadas - antes.chamadas, quadros: agora.quadros - antes.quadros };
}

/** Until the map has painted no frame for a second: the framing's flight and the tiles are done. */
async function esperarMapaParado(pagina: Page): Promise<void> {
  for (let tentativa = 0; tentativa < 30; tentativa++) {
    const { quadros } = await desenhosDurante(pagina, async () => undefined, 1000);
    if (quadros === 0) return;
  }
  throw new Error('o mapa não parou de desenhar em 30 s');
}

// Metres to degrees near the equator, where Belém is.
const aoNorte = (m: number) => ({ lat: DOCAS.lat + m / 111320, lng: DOCAS.lng });
const INTERVALO_POSICOES_MS = 1500;
const REPOUSO_MS = 3000;
// A frame or two of the marker's own: the map's tiles are all painted by then.
const QUADROS_EM_REPOUSO = 3;
// A camera flight of 800 ms paints a frame at every tick of it, even on a slow software canvas.
const QUADROS_DE_UM_VOO = 10;

const abertos = fecharAoFimDeCadaTeste();

describe('o mapa da corrida em repouso, a 360×640 desde o primeiro desenho', () => {
  it('o carro andando dentro da vista não faz o mapa desenhar; saindo dela, a câmera vai atrás e depois para', async () => {
    const aberto = await abrirCelular({ width: 360, height: 640 });
    abertos.navegador = aberto.navegador;
    const pagina = aberto.pagina;
    const falhas: string[] = [];
    pagina.on('pageerror', (erro) => falhas.push(erro.message));
    await pagina.addInitScript(contarDesenhos);
    const digitos = '91984500001';
    await entrar(pagina, digitos);
    const cliente = await clienteDoPassageiro(digitos);
    abertos.cliente = cliente;
    const corrida = await pedirDasDocas(cliente);
    await simular(corrida, 'aceitar');
    await simular(corrida, 'mover', { ...aoNorte(600), direcao: 180 });
    await pagina.getByText('Seu motorista chega em', { exact: true }).waitFor({ timeout: 15000 });
    const carro = pagina.getByRole('img', { name: 'Carro do motorista' });
    const embarque = pagina.getByRole('img', { name: 'Embarque' });
    await carro.waitFor();
    await esperarMapaParado(pagina);

    // How far apart the two markers stand on screen: the box's height in the free area.
    const afastamento = async () => ((await embarque.boundingBox())?.y ?? 0) - ((await carro.boundingBox())?.y ?? 0);
    const embarqueAntes = await embarque.boundingBox();
    const carroAntes = await carro.boundingBox();
    const afastamentoAntes = await afastamento();
    const andandoNaVista = await desenhosDurante(
      pagina,
      async () => {
        for (const metros of [585, 570, 555]) {
          await simular(corrida, 'mover', { ...aoNorte(metros), direcao: 180 });
          await pagina.waitForTimeout(INTERVALO_POSICOES_MS);
        }
      },
      REPOUSO_MS,
    );
    process.stdout.write(`três posições na vista e 3 s: ${andandoNaVista.quadros} quadros, ${andandoNaVista.chamadas} desenhos\n`);
    expect(andandoNaVista.quadros).toBeLessThanOrEqual(QUADROS_EM_REPOUSO);
    // The positions arrived: the car marker came down the screen, the boarding point stayed.
    expect(((await carro.boundingBox())?.y ?? 0) - (carroAntes?.y ?? 0)).toBeGreaterThan(2);
    expect(await embarque.boundingBox()).toEqual(embarqueAntes);

    const saindo = await desenhosDurante(
      pagina,
      () => simular(corrida, 'mover', { ...aoNorte(1500), direcao: 0 }).then(() => undefined),
      REPOUSO_MS,
    );
    process.stdout.write(`uma posição fora da vista e 3 s: ${saindo.quadros} quadros, ${saindo.chamadas} desenhos\n`);
    expect(saindo.quadros).toBeGreaterThanOrEqual(QUADROS_DE_UM_VOO);
    // Framed again around a box two and a half times as tall, which fills the same free area:
    // left where it was, the car would stand two and a half times as far up.
    const razao = (await afastamento()) / afastamentoAntes;
    expect(razao).toBeGreaterThan(0.8);
    expect(razao).toBeLessThan(1.25);

    // And the flight ends: the map rests again.
    await esperarMapaParado(pagina);

    // The trip: the car leaving the boarding point towards the destination, inside the view.
    await simular(corrida, 'mover', { ...DOCAS, direcao: 90 });
    await simular(corrida, 'chegar');
    await simular(corrida, 'iniciar');
    await pagina.getByText('EM VIAGEM', { exact: true }).waitFor({ timeout: 15000 });
    await carro.waitFor();
    await esperarMapaParado(pagina);
    const naViagem = await desenhosDurante(
      pagina,
      async () => {
        for (const metros of [30, 60, 90]) {
          await simular(corrida, 'mover', { lat: DOCAS.lat, lng: DOCAS.lng + metros / 111320, direcao: 90 });
          await pagina.waitForTimeout(INTERVALO_POSICOES_MS);
        }
      },
      REPOUSO_MS,
    );
    process.stdout.write(`viagem, três posições na vista e 3 s: ${naViagem.quadros} quadros, ${naViagem.chamadas} desenhos\n`);
    expect(naViagem.quadros).toBeLessThanOrEqual(QUADROS_EM_REPOUSO);
    expect(falhas).toEqual([]);
  });
});
