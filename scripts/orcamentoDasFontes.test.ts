import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fontesPreCarregadas, medirWeb, orcamentos } from './verificarOrcamentos';

const PAGINA = `<!DOCTYPE html><html><head>
<link rel="preload" href="/fontes/A.woff2" as="font" type="font/woff2" crossorigin />
<link rel="preload" href="/fontes/B.woff2" as="font" type="font/woff2" crossorigin />
<link rel="preload" href="/fontes/A.woff2" as="font" type="font/woff2" crossorigin />
<link rel="icon" href="/icone.png" />
</head><body><script src="/_expo/static/js/web/entrada.js" defer></script></body></html>`;

let pasta: string;

/** A web export of one chunk, two preloaded fonts and one font the page does not name. */
function exportar(pagina: string): void {
  mkdirSync(path.join(pasta, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(pasta, 'fontes'));
  writeFileSync(path.join(pasta, 'index.html'), pagina);
  writeFileSync(path.join(pasta, '_expo/static/js/web/entrada.js'), 'console.log(1)');
  writeFileSync(path.join(pasta, 'fontes/A.woff2'), Buffer.alloc(30_000));
  writeFileSync(path.join(pasta, 'fontes/B.woff2'), Buffer.alloc(20_000));
  writeFileSync(path.join(pasta, 'fontes/A-extensao.woff2'), Buffer.alloc(9_000));
}

beforeEach(() => {
  pasta = mkdtempSync(path.join(tmpdir(), 'orcamento-fontes-'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

describe('orçamento das fontes antes do login', () => {
  it('soma os bytes das fontes que a página pré-carrega, cada uma uma vez, e nenhuma outra', () => {
    exportar(PAGINA);
    const medidas = medirWeb(pasta);
    expect(medidas.fontes).toEqual(['fontes/A.woff2', 'fontes/B.woff2']);
    expect(medidas.fontesBytes).toBe(50_000);
    // The fonts are not scripts: the JS budget does not count them.
    expect(medidas.iniciais).toEqual(['_expo/static/js/web/entrada.js']);
  });

  it('as faces que a página do app pré-carrega, feitas na instalação, cabem no orçamento', () => {
    const publico = path.resolve(__dirname, '../public');
    const fontes = fontesPreCarregadas(readFileSync(path.join(publico, 'index.html'), 'utf8'));
    const bytes = fontes.reduce((t, c) => t + statSync(path.join(publico, c)).size, 0);
    const orcamento = orcamentos({ iniciais: [], inicialGzip: 0, chunks: [], jsGzip: 0, jsBruto: 0, fontes, fontesBytes: bytes }, 0).find(
      (o) => o.nome === 'fontes antes do login',
    );
    expect(fontes.length).toBeGreaterThan(0);
    expect(bytes).toBeLessThanOrEqual(orcamento?.limite ?? 0);
  });

  it('uma fonte pré-carregada que o export não tem é um erro que a nomeia', () => {
    exportar(PAGINA.replace('/fontes/B.woff2', '/fontes/C.woff2'));
    expect(() => medirWeb(pasta)).toThrow('fontes/C.woff2');
  });
});
