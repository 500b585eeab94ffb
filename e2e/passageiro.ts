import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { AxeResults, ImpactValue } from 'axe-core';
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

/** Holds every request to `url` until the returned function lets them through. */
export async function segurar(pagina: Page, url: string): Promise<() => void> {
  let soltar: () => void = () => undefined;
  const solto = new Promise<void>((r) => (soltar = r));
  await pagina.route(url, async (rota) => {
    await solto;
    await rota.continue();
  });
  return soltar;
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

const IMPACTOS: readonly ImpactValue[] = ['critical', 'serious', 'moderate', 'minor'];
const GRAVES: readonly ImpactValue[] = ['critical', 'serious'];

/** A finding kept on purpose: its rule, the name or text of its element, and why it stays. */
type Aceito = { regra: string; alvo: RegExp; porque: string };

/**
 * What stays: labels and colours the app keeps word for word, on elements whose visible text or
 * colours cannot be brought to agree with them.
 */
const ACEITOS: readonly Aceito[] = [
  {
    regra: 'label-content-name-mismatch',
    alvo: /^(Ir para|Salvar) (Casa|Trabalho)$/,
    porque: 'o atalho mostra o título e o endereço (ou "Toque para salvar"); o rótulo diz a ação',
  },
  { regra: 'label-content-name-mismatch', alvo: /^Para onde\?$/, porque: 'a pílula "Agora" é do campo, não do rótulo' },
  {
    regra: 'label-content-name-mismatch',
    alvo: /^(Moto|Carro|Elétrico|Conforto|Entrega Moto|Entrega Carro), R\$\s[\d.,]+$/,
    porque: 'o cartão da oferta mostra também a descrição e a duração',
  },
  {
    regra: 'label-content-name-mismatch',
    alvo: /^(Pedir( .+)?|Continuar)$/,
    porque: 'o botão principal mostra o preço depois do título, e o rótulo é o título',
  },
  {
    regra: 'label-content-name-mismatch',
    alvo: /^(PIX, Pague pelo app, na hora|Cartão, Crédito e débito)$/,
    porque: 'a pílula "em breve" da linha desabilitada não entra no rótulo, que é o título e o subtítulo',
  },
  { regra: 'label-content-name-mismatch', alvo: /^Mensagens, \d+ novas?$/, porque: 'o selo mostra "{n} mensagem nova", o rótulo "Mensagens, {n} nova"' },
  {
    regra: 'color-contrast',
    alvo: /^(\d\d:\d\d|enviando…)$/,
    porque: 'a hora da minha bolha é sobreDestaque a 75% sobre destaque, 4,27:1 no tema claro',
  },
];

/** A finding as the page reports it: the element's selector, accessible name or text, and laid-out text. */
type Achado = { id: string; impacto: ImpactValue | null; alvo: string; nome: string; visivel: string };

/** The words of a text as a name is compared with what shows: case, accents, signs and asides aside. */
function palavras(texto: string): string[] {
  return texto
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\([^)]*\)/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
}

/** Whether the words of `visivel` appear in `nome` in the same order, side by side. */
function nomeContem(nome: string, visivel: string): boolean {
  const [n, v] = [palavras(nome), palavras(visivel)];
  return v.length === 0 || n.some((_, i) => v.every((p, j) => n[i + j] === p));
}

/**
 * axe joins the texts of neighbouring blocks without a space ("Minhas viagensViagens e…"), so a
 * row whose title and subtitle both stand in its label is reported all the same. The text as the
 * page lays it out (innerText) separates the blocks: a row whose label holds that is no finding.
 */
const ehFalsoDescompasso = (a: Achado) => a.id === 'label-content-name-mismatch' && nomeContem(a.nome, a.visivel);

const aceito = (a: Achado) => ACEITOS.find((x) => x.regra === a.id && x.alvo.test(a.nome));

/**
 * Audits the page as it stands with axe-core: prints the findings of `tela` by impact (and how
 * many of them are kept on purpose), and fails listing the rule, impact and target of every other
 * serious or critical one.
 */
export async function semViolacoesGraves(pagina: Page, tela: string): Promise<void> {
  // A navigation drops the script, so it is put back whenever the page lacks it.
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await pagina.evaluate(() => (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run());
  const alvos = violations.flatMap((v) => v.nodes.map((n) => ({ id: v.id, impacto: v.impact ?? null, alvo: n.target.join(' ') })));
  // Plain code in the page: what the test's compiler adds for newer syntax would not be there.
  const textos = await pagina.evaluate((seletores) => {
    return seletores.map(function (seletor) {
      const elemento = document.querySelector<HTMLElement>(seletor);
      if (!elemento) return { nome: '', visivel: '' };
      const rotulo = elemento.getAttribute('aria-label');
      return { nome: (rotulo === null ? elemento.textContent || '' : rotulo).trim(), visivel: elemento.innerText };
    });
  }, alvos.map((a) => a.alvo));
  const achados: Achado[] = alvos.map((a, i) => ({ ...a, nome: textos[i]?.nome ?? '', visivel: textos[i]?.visivel ?? '' }));
  const reais = achados.filter((a) => !ehFalsoDescompasso(a));
  // Counted by rule, as axe reports them; a rule is kept on purpose when all its elements are.
  const regras = [...new Set(reais.map((a) => a.id))];
  const contagem = IMPACTOS.map((impacto) => {
    const deste = regras.filter((id) => reais.find((a) => a.id === id)?.impacto === impacto);
    const aceitas = deste.filter((id) => reais.filter((a) => a.id === id).every(aceito)).length;
    return `${impacto} ${deste.length}${aceitas ? ` (${aceitas} aceitas)` : ''}`;
  });
  process.stdout.write(`axe ${tela}: ${contagem.join(', ')}${regras.length ? ` (${regras.join(' ')})` : ''}\n`);
  const graves = reais
    .filter((a) => a.impacto && GRAVES.includes(a.impacto) && !aceito(a))
    .map((a) => `${a.id} (${a.impacto}): ${a.alvo} "${a.nome.slice(0, 80)}"`);
  if (graves.length) throw new Error(`acessibilidade de ${tela}:\n${graves.join('\n')}`);
}
