// The Android build's brand images for the build's TEMA, drawn from the same symbol geometry as
// the web icons: the adaptive icon's foreground and the splash image. app.config.ts runs this
// while Expo reads the config, so every prebuild (local or EAS) draws them afresh.
// `tsx --tsconfig scripts/web/tsconfig.json scripts/android/desenharMarca.ts <pasta>`
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cor, type Tema } from '../../src/ui/tema';
import { pngDoIcone, type Icone } from '../web/iconesDoApp';

// The launcher shows the inner 72 of the foreground's 108 dp and may cut it to the circle of
// 66 dp every launcher keeps; Android 12's splash cuts its icon to a circle of two thirds of the
// square. The symbol paints about 0.5 of its width from the centre, so these widths, turned, keep
// it inside each circle (desenharMarca.test.ts measures it).
export const MARCA_ANDROID: readonly Icone[] = [
  { arquivo: 'icone-frente.png', tam: 1024, proposito: 'android', largura: 0.52, canto: 0, semFundo: true },
  { arquivo: 'abertura.png', tam: 1024, proposito: 'android', largura: 0.6, canto: 0, semFundo: true },
];

/**
 * Writes every image into `pasta` and gives the files written. Each file is renamed into place
 * whole, so a build reading it while another process draws the same theme never sees half a PNG.
 */
export function desenharMarca(pasta: string, tema: Tema): string[] {
  mkdirSync(pasta, { recursive: true });
  return MARCA_ANDROID.map((icone) => {
    const arquivo = path.join(pasta, icone.arquivo);
    const provisorio = `${arquivo}.${process.pid}`;
    writeFileSync(provisorio, pngDoIcone(icone, tema));
    renameSync(provisorio, arquivo);
    return arquivo;
  });
}

if (require.main === module) {
  const pasta = process.argv[2];
  if (!pasta) {
    process.stderr.write('Uso: desenharMarca.ts <pasta>\n');
    process.exit(1);
  }
  desenharMarca(path.resolve(pasta), cor);
}
