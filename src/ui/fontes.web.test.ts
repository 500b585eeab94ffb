import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FACES_DO_LOGIN } from '../app/facesDoLogin';
import { partesDaFace, type ParteDaFace } from './caracteresDasFontes';
import { urlDaParte } from './fontes.web';
import { fonte } from './tema';

const PUBLICO = path.resolve(__dirname, '../../public');

describe('fontes da web', () => {
  it('cada parte de cada uma das doze faces tem o seu arquivo WOFF2, feito na instalação', () => {
    for (const face of Object.values(fonte)) {
      for (const parte of Object.keys(partesDaFace(face)) as ParteDaFace[]) {
        const url = urlDaParte(face, parte);
        const arquivo = readFileSync(path.join(PUBLICO, url));
        expect([url, arquivo.subarray(0, 4).toString('latin1')]).toEqual([url, 'wOF2']);
      }
    }
  });

  it('a página pré-carrega a parte do login das faces do login, e só ela, como a carga das fontes o pede', () => {
    const html = readFileSync(path.join(PUBLICO, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links.map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1]);
    expect(hrefs.sort()).toEqual(FACES_DO_LOGIN.map((face) => urlDaParte(face, 'login')).sort());
    // Without crossorigin the browser would not reuse the preload for the font's own CORS fetch.
    for (const tag of links) expect(tag).toMatch(/\bas="font"[^>]*\btype="font\/woff2"[^>]*\bcrossorigin\b/);
    // At their default priority (high) the six would take every connection to the host ahead of
    // any script, which the login waits for first.
    for (const tag of links) expect(tag).toMatch(/\bfetchpriority="low"/);
  });
});
