import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { juntarScriptsDeEntrada, scriptsDaPagina } from './scriptUnicoDeEntrada';

const JS = '_expo/static/js/web';

// Shaped as Metro writes them: the runtime defines the registry, the others register modules and
// the entry's last lines run them.
const PARTES: Record<string, string> = {
  'runtime-1.js': 'var __registro = {};\nfunction __d(f, id) { __registro[id] = f; }\nfunction __r(id) { __registro[id](); }\n',
  'common-2.js': "__d(function () { ordem.push('comum'); }, 7);\n//# sourceMappingURL=common-2.js.map\n",
  'index-3.js': "__d(function () { ordem.push('entrada'); __r(7); }, 0);\n__r(0);\n",
};

const PAGINA = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <title>Ventara Zuvo</title>
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="preload" href="/fontes/A.woff2" as="font" type="font/woff2" crossorigin />
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/${JS}/runtime-1.js" defer></script><script src="/${JS}/common-2.js" defer></script><script src="/${JS}/index-3.js" defer></script>
</body>
</html>`;

let pasta: string;

beforeEach(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'script-unico-'));
  mkdirSync(path.join(pasta, JS), { recursive: true });
  writeFileSync(path.join(pasta, 'index.html'), PAGINA);
  for (const [nome, codigo] of Object.entries(PARTES)) writeFileSync(path.join(pasta, JS, nome), codigo);
  writeFileSync(path.join(pasta, JS, 'chunkDoFluxo-4.js'), '__d(function () {}, 9);\n');
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

const rodar = (codigos: string[]) => {
  const contexto = { ordem: [] as string[] };
  for (const codigo of codigos) runInNewContext(codigo, contexto);
  return contexto.ordem;
};

describe('um script só antes da primeira tela', () => {
  it('junta os scripts da página em ordem num arquivo que roda como os três em sequência', () => {
    const src = juntarScriptsDeEntrada(pasta);
    const juntado = readFileSync(path.join(pasta, src), 'utf8');

    expect(rodar([juntado])).toEqual(rodar(Object.values(PARTES)));
    expect(rodar([juntado])).toEqual(['entrada', 'comum']);
    expect(juntado).not.toContain('sourceMappingURL');
    // The parts are gone; the lazy chunk the entry loads by name stays.
    expect(readdirSync(path.join(pasta, JS)).sort()).toEqual(['chunkDoFluxo-4.js', path.basename(src)].sort());
  });

  it('a página pede o arquivo juntado antes dos pré-carregamentos de fontes, com prioridade alta', () => {
    const src = juntarScriptsDeEntrada(pasta);
    const html = readFileSync(path.join(pasta, 'index.html'), 'utf8');

    expect(scriptsDaPagina(html)).toEqual([src]);
    const tag = `<script src="${src}" defer fetchpriority="high"></script>`;
    expect(html.indexOf(tag)).toBeGreaterThan(html.indexOf('<title>'));
    expect(html.indexOf(tag)).toBeLessThan(html.indexOf('<link rel="manifest"'));
    expect(html.indexOf(tag)).toBeLessThan(html.indexOf('<link rel="preload"'));
    // Everything else on the page is as it was.
    expect(html.replace(`${tag}\n    `, '')).toBe(PAGINA.replace(/  <script[^\n]*\n/, ''));
  });

  it('o nome segue o conteúdo: outro código, outro nome', () => {
    const primeiro = juntarScriptsDeEntrada(pasta);
    rmSync(pasta, { recursive: true, force: true });
    mkdirSync(path.join(pasta, JS), { recursive: true });
    writeFileSync(path.join(pasta, 'index.html'), PAGINA);
    for (const [nome, codigo] of Object.entries(PARTES)) {
      writeFileSync(path.join(pasta, JS, nome), nome.startsWith('index') ? `${codigo}// outro\n` : codigo);
    }

    const segundo = juntarScriptsDeEntrada(pasta);
    expect(segundo).toMatch(new RegExp(`^/${JS}/entrada-[0-9a-f]{32}\\.js$`));
    expect(segundo).not.toBe(primeiro);
    expect(existsSync(path.join(pasta, segundo))).toBe(true);
  });

  it('recusa uma página sem script do export, e não toca em nada', () => {
    writeFileSync(path.join(pasta, 'index.html'), '<html><head></head><body><script src="https://exemplo.com/a.js" defer></script></body></html>');
    expect(() => juntarScriptsDeEntrada(pasta)).toThrow('nenhum script do export');
    expect(readdirSync(path.join(pasta, JS))).toHaveLength(4);
  });
});
