import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Tema } from '../../src/ui/tema';
import { gerarIcones } from './iconesDoApp';
import { ARQUIVO_MANIFESTO, manifestoDoApp } from './manifestoDoApp';

/** The installable app's own files for one theme, into `pasta`: the icons and the manifest. */
export function escreverArquivosDoApp(pasta: string, tema: Tema): void {
  const icones = gerarIcones(pasta, tema);
  writeFileSync(path.join(pasta, ARQUIVO_MANIFESTO), `${JSON.stringify(manifestoDoApp(tema, icones), null, 2)}\n`);
}
