import type { Browser } from 'playwright-core';

import { abrirVisita, entrar, esperarSonda, lerSondas, tempoPrincipal, type Backend, type Variante } from './medir';
import type { Sondas } from './sondas';

/** What the page spent over a window of a ride under way, the simulated car moving. */
export type MedidaCorrida = {
  segundos: number;
  principalMsPorS: number;
  desenhosPorS: number;
  pedidosPorMin: number;
  /** Requests a minute by path, most asked first. */
  porCaminho: [string, number][];
};

/** What the bench holds the ride screen to, on average over its window. */
export const ORCAMENTO_CORRIDA = { principalMsPorS: 60, desenhosPorS: 120 } as const;

// The sheet's spring and the first framing are over by then.
const ASSENTAR_MS = 3000;

const somaPedidos = (s: Sondas | null) => Object.values(s?.pedidosAoBackend ?? {}).reduce((a, b) => a + b, 0);

/**
 * Signs in, asks a car to the Estação das Docas as a passenger would, and once a motorista of the
 * backend's simulator is on the way measures `segundos` of the ride: main-thread time (CDP's
 * TaskDuration), WebGL draw calls and requests to the backend.
 */
export async function medirCorrida(navegador: Browser, variante: Variante, backend: Backend, segundos: number): Promise<MedidaCorrida> {
  if (!variante.telefone) throw new Error(`${variante.nome} não tem quem entre`);
  const { contexto, pagina, cdp } = await abrirVisita(navegador, variante, backend);
  try {
    await pagina.goto(variante.url, { waitUntil: 'commit' });
    await esperarSonda(pagina, 'texto');
    await entrar(pagina, backend, variante.telefone);
    const botao = (nome: string | RegExp) => pagina.getByRole('button', { name: nome, exact: typeof nome === 'string' });
    await botao('Para onde?').click();
    await pagina.getByRole('textbox', { name: 'Para onde', exact: true }).pressSequentially('docas', { delay: 40 });
    await botao(/^Estação das Docas,/).click();
    await botao('Pedir Carro').click();
    await pagina.getByText('Seu motorista chega em', { exact: true }).waitFor({ timeout: 60000 });
    await pagina.waitForTimeout(ASSENTAR_MS);

    const [sondasAntes, principalAntes] = [await lerSondas(pagina), await tempoPrincipal(cdp)];
    await pagina.waitForTimeout(segundos * 1000);
    const [sondasDepois, principalDepois] = [await lerSondas(pagina), await tempoPrincipal(cdp)];

    const antes = sondasAntes?.pedidosAoBackend ?? {};
    const porCaminho = Object.entries(sondasDepois?.pedidosAoBackend ?? {})
      .map(([caminho, n]): [string, number] => [caminho, ((n - (antes[caminho] ?? 0)) * 60) / segundos])
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1]);
    return {
      segundos,
      principalMsPorS: ((principalDepois - principalAntes) * 1000) / segundos,
      desenhosPorS: ((sondasDepois?.desenhos ?? 0) - (sondasAntes?.desenhos ?? 0)) / segundos,
      pedidosPorMin: ((somaPedidos(sondasDepois) - somaPedidos(sondasAntes)) * 60) / segundos,
      porCaminho,
    };
  } finally {
    await contexto.close();
  }
}
