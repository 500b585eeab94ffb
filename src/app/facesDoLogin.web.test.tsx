import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ERRO_LIMITE, ERRO_LOGIN_PADRAO, ERROS_LOGIN, esperaParaOutroCodigo } from '../login/errosLogin';
import { PassoNumero, type PropsPassoNumero } from '../login/PassoNumero';
import { TEXTOS_PERFIL } from '../login/textosPerfil';
import { CARACTERES_DO_LOGIN, SEM_FACE } from '../ui/caracteresDasFontes';
import { usarRaizNaPagina } from '../ui/testes/raizNaPagina';
import { FACES_DO_LOGIN } from './facesDoLogin';

// jsdom has no matchMedia, which the haptics module reads when it loads in a browser build.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()), impactAsync: jest.fn(() => Promise.resolve()) }));

const raiz = usarRaizNaPagina();

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, left: 0, right: 0, bottom: 20 } };

// Every digit, the mask at each length, and waits whose figures take every digit too.
const NUMERO = '91234567890';
const ESPERAS = [59, 48, 37, 26, 10];
const ERROS = [...Object.values(ERROS_LOGIN), ERRO_LOGIN_PADRAO, ERRO_LIMITE, ...ESPERAS.map(esperaParaOutroCodigo)];

const BASE: PropsPassoNumero = {
  // The profile the app's session gate opens the login with.
  textos: TEXTOS_PERFIL.passageiro,
  digitos: '',
  erro: null,
  carregando: false,
  esperaS: 0,
  onDigitar: () => undefined,
  onEnviar: () => undefined,
};

/** The step in each of its states: one thing changed at a time, as the characters add up alone. */
const ESTADOS: Partial<PropsPassoNumero>[] = [
  {},
  ...Array.from({ length: NUMERO.length }, (_, i) => ({ digitos: NUMERO.slice(0, i + 1) })),
  ...ERROS.map((erro) => ({ digitos: NUMERO, erro })),
  ...ESPERAS.map((esperaS) => ({ digitos: NUMERO, esperaS })),
  { digitos: NUMERO, carregando: true },
];

/** The face an element's text is drawn in: the nearest font-family set on it or above it. */
function familiaDe(elemento: Element | null): string {
  for (let e = elemento; e; e = e.parentElement) {
    const familia = getComputedStyle(e).fontFamily;
    if (familia) return familia;
  }
  return '';
}

/** Adds every character the page shows to its face's set: its text, and its fields' value and placeholder. */
function anotarPagina(porFace: Map<string, Set<string>>): void {
  const anotar = (familia: string, texto: string) => {
    const daFace = porFace.get(familia) ?? new Set<string>();
    for (const c of texto) if (c !== '\n') daFace.add(c);
    porFace.set(familia, daFace);
  };
  const andar = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let no = andar.nextNode(); no; no = andar.nextNode()) anotar(familiaDe(no.parentElement), no.textContent ?? '');
  for (const campo of document.querySelectorAll('input, textarea')) {
    const { value, placeholder } = campo as HTMLInputElement;
    anotar(familiaDe(campo), value + placeholder);
  }
}

const ordenados = (caracteres: Iterable<string>) => [...caracteres].sort((a, b) => (a.codePointAt(0) as number) - (b.codePointAt(0) as number)).join('');

describe('partes do login das faces', () => {
  it('o passo do número, em cada estado, desenha em cada face exatamente os caracteres da sua parte do login', () => {
    const porFace = new Map<string, Set<string>>();
    for (const estado of ESTADOS) {
      act(() =>
        raiz().render(
          <SafeAreaProvider initialMetrics={METRICAS}>
            <PassoNumero {...BASE} {...estado} />
          </SafeAreaProvider>,
        ),
      );
      anotarPagina(porFace);
    }
    // A sanity check of the states themselves: each is on the page as asked.
    expect(document.querySelector('input')?.value).toBe('(91) 2 3456-7890');

    const desenhados = Object.fromEntries([...porFace].map(([familia, caracteres]) => [familia, ordenados(caracteres)]));
    const semFace = Object.entries(desenhados).filter(([familia]) => !FACES_DO_LOGIN.some((face) => face === familia));
    // Only what no face draws may be in another family: anything else would flash in a system font.
    expect(semFace.filter(([, caracteres]) => [...caracteres].some((c) => !SEM_FACE.includes(c)))).toEqual([]);
    const nasFaces = Object.fromEntries(Object.entries(desenhados).filter(([familia]) => !semFace.some(([f]) => f === familia)));
    expect(nasFaces).toEqual(CARACTERES_DO_LOGIN);
  });

  it('cada bloco de texto do passo nomeia uma face do app, também o que só agrupa trechos', () => {
    act(() =>
      raiz().render(
        <SafeAreaProvider initialMetrics={METRICAS}>
          <PassoNumero {...BASE} />
        </SafeAreaProvider>,
      ),
    );
    // A block's own face sets its line's height; one left to the kit's system stack takes the
    // phone's system font for it, and makes the browser look up each of those families first.
    const blocos = [...document.querySelectorAll('div[dir="auto"]')];
    expect(blocos.length).toBeGreaterThan(3);
    const semFace = blocos.filter((bloco) => !FACES_DO_LOGIN.some((face) => face === getComputedStyle(bloco).fontFamily));
    expect(semFace.map((bloco) => bloco.textContent)).toEqual([]);
  });
});
