import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { ID_DA_CASCA, ID_DAS_FACES_DA_CASCA, ID_DO_ESTILO_DA_CASCA } from '../../src/ui/cascaDoLogin.web';
import { type Casca, desenharCasca, entradaDaCasca, inserirCasca, regrasDaMarcacao } from './cascaDoLogin';

// The faces come from the theme tokens, which read the build's settings.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const SCRIPT = '/_expo/static/js/web/entrada-0a1b.js';

const PAGINA = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <title>Ventara Zuvo</title>
    <script src="${SCRIPT}" defer fetchpriority="high"></script>
    <link rel="manifest" href="/manifest.webmanifest" />
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <noscript>Ative o JavaScript para usar o Ventara Zuvo.</noscript>
    <div id="root"></div>
</body>
</html>`;

const MARCACAO =
  '<div class="css-175oi2r r-13awgt0">' +
  '<div class="css-175oi2r" data-surgir="0 14"><div dir="auto" class="css-146c3p1">Ventara</div></div>' +
  '<div class="css-175oi2r" data-surgir="100 14"><div dir="auto" class="css-146c3p1" style="font-family: Figtree_400Regular;">Belém inteira,</div></div>' +
  '<div class="css-175oi2r" data-surgir="0 -24"></div>' +
  '</div>';

const CASCA: Casca = {
  marcacao: MARCACAO,
  regras: [
    '[stylesheet-group="0"] { }',
    'html { -webkit-tap-highlight-color: transparent; }',
    '.css-175oi2r { display: flex; }',
    '.css-146c3p1 { font: 14px System; }',
    '.r-13awgt0 { flex: 1 1 0%; }',
    '.r-1sgfvk8 { margin-top: 24px; }',
    '.css-1k0m9v5:focus-visible, .r-1sgfvk8:hover { outline: none; }',
    '@keyframes r-t2lo5v { 0% { opacity: 0; } }',
    '@media (prefers-reduced-motion: reduce) { .r-13awgt0 { transition: none; } }',
  ],
};

type Janela = JSDOM['window'];

/** A face of the page whose load settles when the test says. */
type FaceDeTeste = { family: string; load: () => Promise<void>; chegar: () => void };

function face(family: string): FaceDeTeste {
  let chegar = () => undefined as void;
  const carga = new Promise<void>((resolver) => (chegar = resolver));
  return { family, load: () => carga, chegar: () => chegar() };
}

/**
 * The page as a browser parses it, with the faces it declares (jsdom has no font loading) and
 * `antes` run first in it (what storage holds, say).
 */
function abrir(faces: FaceDeTeste[], antes: (janela: Janela) => void = () => undefined) {
  const dom = new JSDOM(inserirCasca(PAGINA, CASCA), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    url: 'https://ventara.example/',
    beforeParse: (janela) => {
      Object.defineProperty(janela.document, 'fonts', { value: { forEach: (f: (face: FaceDeTeste) => void) => faces.forEach(f) } });
      antes(janela);
    },
  });
  const documento = dom.window.document;
  const scriptDoApp = () => [...documento.querySelectorAll('script')].some((s) => s.getAttribute('src') === SCRIPT);
  return { documento, janela: dom.window, scriptDoApp };
}

const umQuadro = (janela: Janela) => new Promise((resolver) => janela.requestAnimationFrame(() => janela.setTimeout(resolver, 5)));

describe('login desenhado na página', () => {
  it('entra antes da raiz do app, inerte e fora da árvore de acessibilidade, com as suas faces e folha no fim do head', () => {
    const { documento } = abrir([]);
    const casca = documento.getElementById(ID_DA_CASCA);
    expect(casca?.nextElementSibling?.tagName).toBe('SCRIPT');
    expect(casca?.nextElementSibling?.nextElementSibling?.id).toBe('root');
    expect(casca?.hasAttribute('inert')).toBe(true);
    expect(casca?.getAttribute('aria-hidden')).toBe('true');
    expect(casca?.innerHTML).toBe(MARCACAO);
    expect(documento.getElementById('root')?.childElementCount).toBe(0);
    const faces = documento.getElementById(ID_DAS_FACES_DA_CASCA);
    expect(faces?.parentElement?.tagName).toBe('HEAD');
    expect(faces?.nextElementSibling?.id).toBe(ID_DO_ESTILO_DA_CASCA);
    // Each face of the login from its login part, kept invisible until it is in.
    expect(faces?.textContent).toMatch(
      /@font-face\{font-family:Figtree_400Regular;src:url\(\/fontes\/Figtree_400Regular-login\.woff2\) format\("woff2"\);unicode-range:U\+[^;]+;font-display:block\}/,
    );
    // The app's script is fetched from the head, where its tag was, and not run from there.
    const busca = documento.querySelector(`link[rel="preload"][as="script"][href="${SCRIPT}"]`);
    expect(busca?.getAttribute('fetchpriority')).toBe('high');
    expect(busca?.nextElementSibling?.getAttribute('rel')).toBe('manifest');
    expect(documento.querySelectorAll(`script[src="${SCRIPT}"][defer]`)).toHaveLength(0);
  });

  it.each([
    { caso: 'sem endereço nem chave', ambiente: {} },
    { caso: 'só com o endereço', ambiente: { SUPABASE_URL: 'http://127.0.0.1:54321', SUPABASE_ANON_KEY: ' ' } },
  ])('um build $caso do backend para ao abrir: a página fica como está, sem abrir o navegador', async ({ ambiente }) => {
    const pasta = mkdtempSync(path.join(tmpdir(), 'casca-'));
    try {
      writeFileSync(path.join(pasta, 'index.html'), PAGINA);
      await expect(desenharCasca(pasta, ambiente)).resolves.toBe(false);
      expect(readFileSync(path.join(pasta, 'index.html'), 'utf8')).toBe(PAGINA);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('recusa uma página sem o primeiro script ou sem raiz, e uma que já o tem', () => {
    expect(() => inserirCasca(PAGINA.replace('<div id="root"></div>', ''), CASCA)).toThrow('sem <div id="root"></div>');
    expect(() => inserirCasca(PAGINA.replace(' defer fetchpriority="high"', ''), CASCA)).toThrow('sem o primeiro script');
    expect(() => inserirCasca(inserirCasca(PAGINA, CASCA), CASCA)).toThrow('já tem o login desenhado');
  });

  it('leva só as regras do kit que a sua marcação usa, e as da página inteira', () => {
    expect(regrasDaMarcacao(CASCA.regras, MARCACAO)).toEqual([
      '[stylesheet-group="0"] { }',
      'html { -webkit-tap-highlight-color: transparent; }',
      '.css-175oi2r { display: flex; }',
      '.css-146c3p1 { font: 14px System; }',
      '.r-13awgt0 { flex: 1 1 0%; }',
      '@media (prefers-reduced-motion: reduce) { .r-13awgt0 { transition: none; } }',
    ]);
  });

  it('entra como a entrada do kit no navegador, cada caixa com o seu atraso e subida, parada até as faces chegarem', () => {
    expect(entradaDaCasca(MARCACAO)).toEqual([
      '@keyframes casca-surgir-14{from{opacity:0;transform:translateY(14px)}to{opacity:1;transform:translateY(0px)}}',
      '@keyframes casca-surgir-m24{from{opacity:0;transform:translateY(-24px)}to{opacity:1;transform:translateY(0px)}}',
      `#${ID_DA_CASCA} [data-surgir="0 14"]{animation:casca-surgir-14 550ms cubic-bezier(0.16, 1, 0.3, 1) 0ms backwards}`,
      `#${ID_DA_CASCA} [data-surgir="100 14"]{animation:casca-surgir-14 550ms cubic-bezier(0.16, 1, 0.3, 1) 100ms backwards}`,
      `#${ID_DA_CASCA} [data-surgir="0 -24"]{animation:casca-surgir-m24 550ms cubic-bezier(0.16, 1, 0.3, 1) 0ms backwards}`,
      `#${ID_DA_CASCA}:not(.com-faces) [data-surgir]{animation-play-state:paused}`,
      `@media (prefers-reduced-motion: reduce){#${ID_DA_CASCA} [data-surgir]{animation:none}}`,
    ]);
  });

  it('quando as faces do login chegam a entrada corre, e o script do app começa um quadro depois, não antes', async () => {
    const faces = [face('Figtree_400Regular'), face('BricolageGrotesque_800ExtraBold'), face('JetBrainsMono_400Regular')];
    // Frames the page has run, and what had happened by each.
    let quadros = 0;
    const { documento, janela, scriptDoApp } = abrir(faces, (janela) => {
      const pedir = janela.requestAnimationFrame.bind(janela);
      janela.requestAnimationFrame = (chamar) => pedir((quando) => (quadros++, chamar(quando)));
    });
    const comFaces = () => documento.getElementById(ID_DA_CASCA)?.classList.contains('com-faces') ?? false;
    const vistos: string[] = [];
    new janela.MutationObserver(() => vistos.push(`${quadros} ${comFaces()} ${scriptDoApp()}`)).observe(documento, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    // A face the login does not draw is not waited for: that one never arrives here.
    faces[0]?.chegar();
    await umQuadro(janela);
    expect([comFaces(), scriptDoApp()]).toEqual([false, false]);
    faces[1]?.chegar();
    await umQuadro(janela);
    await umQuadro(janela);
    expect(scriptDoApp()).toBe(true);
    const marcado = vistos.find((visto) => visto.endsWith('true false'));
    const iniciado = vistos.find((visto) => visto.endsWith('true true'));
    expect(Number(iniciado?.split(' ')[0])).toBeGreaterThan(Number(marcado?.split(' ')[0]));
  });

  it.each([
    { caso: 'nada guardado', antes: () => undefined, fica: true },
    { caso: 'outra coisa guardada', antes: (janela: Janela) => janela.localStorage.setItem('vz-tema', 'escuro'), fica: true },
    {
      caso: 'uma sessão guardada',
      antes: (janela: Janela) => janela.localStorage.setItem('sb-127-auth-token', '{"access_token":"x"}'),
      fica: false,
    },
    {
      caso: 'armazenamento que não se lê',
      antes: (janela: Janela) =>
        Object.defineProperty(janela, 'localStorage', {
          get() {
            throw new janela.DOMException('bloqueado', 'SecurityError');
          },
        }),
      fica: false,
    },
    {
      caso: 'margens de área segura',
      antes: (janela: Janela) => {
        const original = janela.getComputedStyle.bind(janela);
        janela.getComputedStyle = (elemento: Element) =>
          Object.assign(original(elemento), { paddingTop: '0px', paddingRight: '0px', paddingBottom: '24px', paddingLeft: '0px' });
      },
      fica: false,
    },
  ])('com $caso, o login desenhado fica na tela: $fica', ({ antes, fica }) => {
    const { documento, scriptDoApp } = abrir([face('Figtree_400Regular')], antes);
    expect(documento.getElementById(ID_DA_CASCA) !== null).toBe(fica);
    expect(documento.getElementById(ID_DO_ESTILO_DA_CASCA) !== null).toBe(fica);
    // The faces stay in either case: the app draws with them.
    expect(documento.getElementById(ID_DAS_FACES_DA_CASCA)).not.toBeNull();
    // With no login to paint, the app starts at once.
    expect(scriptDoApp()).toBe(!fica);
    // The guard's probe leaves nothing behind.
    expect(documento.body.querySelectorAll('div').length).toBe(fica ? 8 : 1);
  });
});
