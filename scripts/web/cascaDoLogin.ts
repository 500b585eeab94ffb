// The login's first step drawn into index.html, so a phone paints it from the page itself while
// the app's script is still on its way and running. The app takes it off in the frame its own
// first screen draws (src/ui/cascaDoLogin.web.ts); until then it is inert and hidden from
// assistive technology, a picture of the screen about to come.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { servirExport } from '../../bench/servidor';
import { caminhoChromium } from '../../e2e/ambiente';
import { FACES_DO_LOGIN } from '../../src/app/facesDoLogin';
import { lerConfiguracao } from '../../src/backend/configuracao';
import { CLASSE_COM_FACES, ID_DA_CASCA, ID_DAS_FACES_DA_CASCA, ID_DO_ESTILO_DA_CASCA } from '../../src/ui/cascaDoLogin.web';
import { PONTOS_CURVA_ENTRADA } from '../../src/ui/curvas';
import { FAIXAS_DAS_FACES } from '../../src/ui/faixasDasFontes';
import { urlDaParte } from '../../src/ui/fontes.web';
import { movimento } from '../../src/ui/tema';

/** What the login leaves in the page once drawn: the markup under the root and the kit's rules. */
export type Casca = { marcacao: string; regras: string[] };

/** The block period of `font-display: block`: past it the page shows text in a fallback face. */
const ESPERA_MAXIMA_MS = 3000;

/** The first script's tag as the export writes it (scripts/web/scriptUnicoDeEntrada.ts). */
const TAG_DO_SCRIPT = /<script src="([^"]+)" defer fetchpriority="high"><\/script>/;

/**
 * Run as the page parses, right after the drawn login. It takes the login off at once where it
 * could show what the app will not: a stored session (the app opens on the passenger's home, or
 * waits for the client where storage cannot be read) or safe-area insets (the login is drawn
 * without them, and the app's would move it). Once the faces are in it lets the drawn login's
 * entrance run, and a frame later starts the app's script, fetched since the head: running
 * before that frame, the script would hold the page's first picture until it and the app's first
 * render were done. With no login to paint it starts the script at once, and at the latest when
 * the faces' block period ends.
 */
export function guardaDaCasca(script: string): string {
  return `(function () {
  var casca = document.getElementById('${ID_DA_CASCA}');
  var iniciado = false;
  function iniciar() {
    if (iniciado) return;
    iniciado = true;
    var elemento = document.createElement('script');
    elemento.src = ${JSON.stringify(script)};
    elemento.fetchPriority = 'high';
    document.head.appendChild(elemento);
  }
  try {
    for (var i = 0; i < localStorage.length; i++) {
      if (/^sb-.+-auth-token$/.test(localStorage.key(i) || '')) throw new Error('sessão guardada');
    }
    var sonda = document.createElement('div');
    sonda.style.cssText = 'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(sonda);
    var estilo = getComputedStyle(sonda);
    var margens = [estilo.paddingTop, estilo.paddingRight, estilo.paddingBottom, estilo.paddingLeft];
    sonda.remove();
    for (var j = 0; j < margens.length; j++) if (parseFloat(margens[j]) > 0) throw new Error('margens');
  } catch (motivo) {
    if (casca) casca.remove();
    var folha = document.getElementById('${ID_DO_ESTILO_DA_CASCA}');
    if (folha) folha.remove();
    iniciar();
    return;
  }
  setTimeout(iniciar, ${ESPERA_MAXIMA_MS});
  try {
    var faces = [];
    document.fonts.forEach(function (face) {
      if (${JSON.stringify([...FACES_DO_LOGIN])}.indexOf(face.family) >= 0) faces.push(face.load());
    });
    Promise.all(faces).then(function () {
      if (casca) casca.classList.add('${CLASSE_COM_FACES}');
      requestAnimationFrame(function () {
        setTimeout(iniciar);
      });
    }, iniciar);
  } catch (falha) {
    iniciar();
  }
})();`;
}

const CLASSE = /\.((?:css|r)-[\w-]+)/g;

/** Class names the markup uses. */
function classesDa(marcacao: string): Set<string> {
  const classes = new Set<string>();
  for (const [, lista = ''] of marcacao.matchAll(/\bclass="([^"]*)"/g)) for (const nome of lista.split(/\s+/)) if (nome) classes.add(nome);
  return classes;
}

/**
 * The kit's rules the markup needs: a rule that names none of the kit's classes applies to the
 * page as a whole and is kept, one that names them is kept when the markup uses one. The kit
 * adds the rules of every screen whose module has loaded; the drawn login carries only its own.
 */
export function regrasDaMarcacao(regras: readonly string[], marcacao: string): string[] {
  const usadas = classesDa(marcacao);
  return regras.filter((regra) => {
    if (regra.startsWith('@')) return !regra.startsWith('@keyframes');
    const nomes = [...regra.matchAll(CLASSE)].map(([, nome = '']) => nome);
    return nomes.length === 0 || nomes.some((nome) => usadas.has(nome));
  });
}

/**
 * The login parts of the login's faces, by the same files and ranges the app loads them with and
 * kept invisible until in (`font-display: block`), so the drawn login never shows in a system face.
 * The app goes on drawing with these (src/app/carregarFaces.web.ts).
 */
export function facesDaCasca(): string {
  return FACES_DO_LOGIN.map((face) => {
    const faixa = FAIXAS_DAS_FACES[face].login;
    return `@font-face{font-family:${face};src:url(${urlDaParte(face, 'login')}) format("woff2");unicode-range:${faixa};font-display:block}`;
  }).join('\n');
}

/**
 * The entrance of the drawn login's boxes, as the kit's browser entrance makes it (each box says
 * its delay and rise): held at its start until the faces are in, so it runs as the app's would
 * once the login can show, and none under reduce motion. The app's entrance goes on from it.
 */
export function entradaDaCasca(marcacao: string): string[] {
  const curva = `cubic-bezier(${PONTOS_CURVA_ENTRADA.join(', ')})`;
  const caixas = new Set([...marcacao.matchAll(/\bdata-surgir="(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)"/g)].map(([, atraso, de]) => `${atraso} ${de}`));
  const subidas = new Set([...caixas].map((caixa) => caixa.split(' ')[1] ?? '0'));
  const nome = (de: string) => `casca-surgir-${de.replace(/[^\d]/g, (c) => (c === '-' ? 'm' : 'p'))}`;
  return [
    ...[...subidas].map((de) => `@keyframes ${nome(de)}{from{opacity:0;transform:translateY(${de}px)}to{opacity:1;transform:translateY(0px)}}`),
    ...[...caixas].map((caixa) => {
      const [atraso = '0', de = '0'] = caixa.split(' ');
      return `#${ID_DA_CASCA} [data-surgir="${caixa}"]{animation:${nome(de)} ${movimento.entrada}ms ${curva} ${atraso}ms backwards}`;
    }),
    `#${ID_DA_CASCA}:not(.${CLASSE_COM_FACES}) [data-surgir]{animation-play-state:paused}`,
    `@media (prefers-reduced-motion: reduce){#${ID_DA_CASCA} [data-surgir]{animation:none}}`,
  ];
}

/** The drawn login's box, where the app's root is and over it, its entrance and the kit's rules it names. */
export function estiloDaCasca(casca: Casca): string {
  const caixa = `#${ID_DA_CASCA}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex}`;
  return [caixa, ...entradaDaCasca(casca.marcacao), ...regrasDaMarcacao(casca.regras, casca.marcacao)].join('\n');
}

/**
 * index.html with the drawn login before the app's root, its faces and style sheet at the end of
 * head, and the app's first script fetched where its tag was but started by the login's guard.
 */
export function inserirCasca(html: string, casca: Casca): string {
  const raiz = '<div id="root"></div>';
  if (html.includes(`id="${ID_DA_CASCA}"`)) throw new Error('index.html já tem o login desenhado');
  const script = TAG_DO_SCRIPT.exec(html);
  if (!script?.[1] || !html.includes(raiz) || !html.includes('</head>')) {
    throw new Error('index.html sem o primeiro script do export, sem <div id="root"></div> ou sem </head>');
  }
  const busca = `<link rel="preload" href="${script[1]}" as="script" fetchpriority="high" />`;
  const estilos =
    `<style id="${ID_DAS_FACES_DA_CASCA}">\n${facesDaCasca()}\n</style>\n` +
    `<style id="${ID_DO_ESTILO_DA_CASCA}">\n${estiloDaCasca(casca)}\n</style>\n`;
  const corpo = `<div id="${ID_DA_CASCA}" inert aria-hidden="true">${casca.marcacao}</div>\n<script>${guardaDaCasca(script[1])}</script>\n`;
  return html.replace(script[0], busca).replace('</head>', `${estilos}</head>`).replace(raiz, `${corpo}${raiz}`);
}

/**
 * Opens the export in Chromium as a phone with nothing stored, waits for the login's first step
 * in its faces and takes its markup and the kit's rules. Of the page's scripts only its first is
 * let through: the chunks it fetches ahead while the login is read add nothing to the login.
 */
export async function capturarCasca(pasta: string): Promise<Casca> {
  const servido = await servirExport(pasta);
  const navegador = await chromium.launch({ executablePath: caminhoChromium(), headless: true });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
    const pagina = await contexto.newPage();
    await pagina.route(/\/_expo\/static\/js\/web\/(?!entrada-)[^/]+\.js$/, (rota) => rota.abort());
    // The backend, asked whether it is there, answers: the login is taken as online, whether or not
    // one runs where the export is made.
    const origem = new URL(servido.url).origin;
    await pagina.route((url) => url.origin !== origem, (rota) => rota.fulfill({ status: 204 }));
    await pagina.goto(servido.url);
    await pagina.getByRole('textbox', { name: 'Seu WhatsApp' }).waitFor();
    return await pagina.evaluate(async () => {
      await document.fonts.ready;
      const regras: string[] = [];
      for (const folha of document.querySelectorAll('style')) {
        if (folha.id === 'expo-reset' || !folha.sheet) continue;
        for (const regra of folha.sheet.cssRules) regras.push(regra.cssText);
      }
      return { marcacao: document.getElementById('root')?.innerHTML ?? '', regras };
    });
  } finally {
    await navegador.close();
    await servido.fechar();
  }
}

/**
 * Draws the login into the export's index.html, and says so; not for a build without its backend
 * settings, which stops as it opens (src/backend/configuracao.ts) and has no login to draw.
 */
export async function desenharCasca(pasta: string, ambiente: Readonly<Record<string, string | undefined>> = process.env): Promise<boolean> {
  try {
    lerConfiguracao({ supabaseUrl: ambiente.SUPABASE_URL, supabaseAnonKey: ambiente.SUPABASE_ANON_KEY });
  } catch {
    process.stdout.write('Login não desenhado em index.html: sem SUPABASE_URL e SUPABASE_ANON_KEY o app para ao abrir.\n');
    return false;
  }
  const casca = await capturarCasca(pasta);
  if (!casca.marcacao.includes('Seu WhatsApp')) throw new Error('o login não apareceu na página exportada');
  const indice = path.join(pasta, 'index.html');
  writeFileSync(indice, inserirCasca(readFileSync(indice, 'utf8'), casca));
  return true;
}

// `tsx --tsconfig scripts/web/tsconfig.json scripts/web/cascaDoLogin.ts <export>`: how the bench
// draws the login into its builds of this project, with the code of the version it builds.
if (require.main === module) {
  desenharCasca(path.resolve(process.argv[2] ?? 'dist')).catch((erro: unknown) => {
    process.stderr.write(`${erro instanceof Error ? erro.stack : String(erro)}\n`);
    process.exit(1);
  });
}
