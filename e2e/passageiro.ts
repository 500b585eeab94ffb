import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { lerEstado, PASTA_CAPTURAS, type TemaE2e } from './ambiente';

export const estado = lerEstado();

/** The sizes every screenshot is also taken at: a small phone and a large one. */
const TAMANHOS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * After the entrance animations have settled, so the picture shows the screen at rest: one at the
 * test's own size, then one at each size of `TAMANHOS`.
 */
export async function capturar(pagina: Page, nome: string): Promise<void> {
  await pagina.waitForTimeout(900);
  await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `${nome}.png`) });
  const original = pagina.viewportSize();
  for (const tamanho of TAMANHOS) {
    await pagina.setViewportSize(tamanho);
    await pagina.waitForTimeout(400);
    await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `${nome}-${tamanho.width}x${tamanho.height}.png`) });
  }
  if (original) await pagina.setViewportSize(original);
}

async function local(caminho: string, corpo?: unknown): Promise<Response> {
  return fetch(`${estado.urlBackend}/local/v1/${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${estado.chaveServico}`, 'Content-Type': 'application/json' },
    ...(corpo === undefined ? {} : { body: JSON.stringify(corpo) }),
  });
}

/** The code the backend "sent over WhatsApp", read through the local API. */
export async function codigoEnviado(telefone: string): Promise<string> {
  const resposta = await local(`otp/${encodeURIComponent(telefone)}`);
  if (resposta.status !== 200) throw new Error(`nenhum código para ${telefone}: ${resposta.status}`);
  return ((await resposta.json()) as { codigo: string }).codigo;
}

/** One motorista step on a ride, as the simulator's local API takes it; a refusal throws. */
export async function simular(corrida: string, acao: string, corpo: Record<string, unknown> = {}): Promise<unknown> {
  const resposta = await local(`simulador/${corrida}/${acao}`, corpo);
  const json = (await resposta.json()) as { resultado?: unknown; erro?: string };
  if (resposta.status !== 200) throw new Error(`simulador ${acao}: ${json.erro ?? resposta.status}`);
  return json.resultado;
}

export const medir = (oQue: string, desde: number) => process.stdout.write(`${oQue}: ${Date.now() - desde} ms\n`);

/**
 * Opens the build of `tema` (or the same build at `url`) and signs in with `digitos` (DDD and
 * number) up to the home screen.
 */
export async function entrar(pagina: Page, digitos: string, tema: TemaE2e = 'claro', url = estado.urlApp[tema]): Promise<void> {
  await pagina.goto(url);
  const telefone = pagina.getByRole('textbox', { name: 'Seu WhatsApp' });
  await telefone.waitFor();
  await telefone.fill(digitos);
  await pagina.getByRole('button', { name: 'Receber código no WhatsApp' }).click();
  await pagina.getByText('Confira seu').waitFor();
  await pagina.keyboard.type(await codigoEnviado(`+55${digitos}`));
  await pagina.getByText('Bora pra onde?').waitFor({ timeout: 20000 });
}

/**
 * A second session of the same passenger, in the test process: to read back what the app stored
 * and to set up rides and places through the backend directly.
 */
export async function clienteDoPassageiro(digitos: string): Promise<SupabaseClient> {
  const cliente = createClient(estado.urlBackend, estado.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const telefone = `+55${digitos}`;
  const enviado = await cliente.auth.signInWithOtp({ phone: telefone });
  if (enviado.error) throw enviado.error;
  const { error } = await cliente.auth.verifyOtp({ phone: telefone, token: await codigoEnviado(telefone), type: 'sms' });
  if (error) throw error;
  return cliente;
}
