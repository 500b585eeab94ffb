import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { dataCurta } from '../src/account/dataCurta';
import { hora, km, minutos, reais } from '../src/domain/formatos';
import { saudacao } from '../src/passenger/inicio/saudacao';
import { partesDaFace, SEM_FACE, type ParteDaFace } from '../src/ui/caracteresDasFontes';
import { arquivoDaParte } from '../src/ui/fontes.web';
import { fonte } from '../src/ui/tema';
import { caracteresDaFonte } from './caracteresDaFonte';
import { MODULO_DAS_FAIXAS, moduloDasFaixas, ttfDaFace } from './converterFontesWeb';

// The theme's tokens read the build configuration, which no build hands to a test.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const RAIZ = path.resolve(__dirname, '..');
const SRC = path.join(RAIZ, 'src');
const FONTES = path.join(RAIZ, 'public', 'fontes');

/** The app's source files: tests and their helpers write texts no one sees. */
function fontesDoApp(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = path.join(pasta, item.name);
    if (item.isDirectory()) return item.name === 'testes' ? [] : fontesDoApp(caminho);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$|\.d\.ts$/.test(item.name) ? [caminho] : [];
  });
}

/** Every text a source file holds: its string and template literals and its JSX text, cooked. */
function textosDoArquivo(caminho: string): string[] {
  const fonteTs = ts.createSourceFile(caminho, readFileSync(caminho, 'utf8'), ts.ScriptTarget.Latest, true);
  const textos: string[] = [];
  const visitar = (no: ts.Node) => {
    if (ts.isStringLiteralLike(no) || ts.isTemplateLiteralToken(no) || ts.isJsxText(no)) textos.push(no.text);
    ts.forEachChild(no, visitar);
  };
  visitar(fonteTs);
  return textos;
}

/** What the app's formatters write: money, distances, times, dates of every month, greetings. */
function textosFormatados(): string[] {
  const instantes = Array.from({ length: 12 }, (_, mes) => new Date(Date.UTC(2025, mes, 5, 17, 30)).toISOString());
  return [
    ...[0, 5, 1250, 99_999, 123_456_789, -1250].map((centavos) => reais(centavos)),
    km(3210),
    minutos(420),
    hora(Date.now()),
    ...instantes.map(dataCurta),
    dataCurta(new Date().toISOString()),
    dataCurta(new Date(Date.now() - 86_400_000).toISOString()),
    ...[6, 13, 20].map((h) => saudacao(new Date(Date.UTC(2025, 0, 1, h + 3)))),
  ];
}

const nomeDe = (c: string) => `${c} U+${(c.codePointAt(0) as number).toString(16).toUpperCase().padStart(4, '0')}`;

describe('caracteres das fontes da web', () => {
  // Where each character the app writes first shows up, read once for every face.
  const ondeAparece = new Map<string, string>();
  beforeAll(() => {
    const anotar = (texto: string, onde: string) => {
      for (const c of texto) if (!ondeAparece.has(c)) ondeAparece.set(c, onde);
    };
    for (const arquivo of fontesDoApp(SRC)) {
      for (const texto of textosDoArquivo(arquivo)) anotar(texto, path.relative(RAIZ, arquivo));
    }
    for (const texto of textosFormatados()) anotar(texto, `formatado: ${JSON.stringify(texto)}`);
  });

  it.each(Object.values(fonte))('%s: todo caractere que o app escreve está no núcleo ou na parte do login, ou entre os que nenhuma face desenha', (face) => {
    const { login = '', nucleo = '' } = partesDaFace(face);
    const fora = [...ondeAparece].filter(([c]) => c !== '\n' && !(login + nucleo).includes(c) && !SEM_FACE.includes(c));
    expect(fora.map(([c, onde]) => `${nomeDe(c)} em ${onde}`)).toEqual([]);
  });

  it('os que ficam de fora de fato não estão em nenhuma das doze faces', () => {
    for (const face of Object.values(fonte)) {
      const daFace = caracteresDaFonte(readFileSync(ttfDaFace(face)));
      expect([face, [...SEM_FACE].filter((c) => daFace.has(c.codePointAt(0) as number))]).toEqual([face, []]);
    }
  });

  it.each(Object.values(fonte))('%s: cada arquivo feito tem os caracteres da sua parte que a face tem, e só eles', (face) => {
    const daFace = caracteresDaFonte(readFileSync(ttfDaFace(face)));
    const partes = Object.entries(partesDaFace(face)) as [ParteDaFace, string][];
    for (const [parte, caracteres] of partes) {
      const arquivo = arquivoDaParte(face, parte);
      const feito = caracteresDaFonte(readFileSync(path.join(FONTES, arquivo)));
      const esperados = [...caracteres].map((c) => c.codePointAt(0) as number).filter((p) => daFace.has(p));
      expect([arquivo, [...feito].sort((a, b) => a - b)]).toEqual([arquivo, esperados.sort((a, b) => a - b)]);
    }
    // The core and the login part are whole in every face: nothing the app writes falls back to
    // a system font.
    const doApp = partes.filter(([parte]) => parte !== 'extensao').flatMap(([parte, caracteres]) => {
      const feito = caracteresDaFonte(readFileSync(path.join(FONTES, arquivoDaParte(face, parte))));
      return [...caracteres].filter((c) => !feito.has(c.codePointAt(0) as number)).map(nomeDe);
    });
    expect(doApp).toEqual([]);
  });

  it('o módulo das faixas é o que a instalação escreve agora', () => {
    expect(readFileSync(MODULO_DAS_FAIXAS, 'utf8')).toBe(moduloDasFaixas());
  });
});
