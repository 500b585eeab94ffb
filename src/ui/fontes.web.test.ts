import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FACES_DO_LOGIN } from '../app/facesDoLogin';
import { fontesCarregar } from './fontes.web';

const PUBLICO = path.resolve(__dirname, '../../public');

describe('fontes da web', () => {
  it('cada uma das doze faces tem os seus dois arquivos WOFF2, feitos na instalação', () => {
    for (const url of Object.values(fontesCarregar).flatMap((partes) => Object.values(partes))) {
      const arquivo = readFileSync(path.join(PUBLICO, url));
      expect([url, arquivo.subarray(0, 4).toString('latin1')]).toEqual([url, 'wOF2']);
    }
  });

  it('a página pré-carrega o núcleo das faces do login, e só ele, como a carga das fontes o pede', () => {
    const html = readFileSync(path.join(PUBLICO, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links.map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1]);
    expect(hrefs.sort()).toEqual(FACES_DO_LOGIN.map((face) => fontesCarregar[face].nucleo).sort());
    // Without crossorigin the browser would not reuse the preload for the font's own CORS fetch.
    for (const tag of links) expect(tag).toMatch(/\bas="font"[^>]*\btype="font\/woff2"[^>]*\bcrossorigin\b/);
  });
});
