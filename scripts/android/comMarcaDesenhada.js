// Config plugin (app.config.ts lists it): draws the icon's foreground and the splash image for the
// build's theme into `pasta` while Expo reads the config, before its icon and splash steps read
// them. The drawing is the TypeScript of the web icons, run by tsx; once per process and theme.
const { execFileSync } = require('node:child_process');

const DESENHADA = Symbol.for('ventara-zuvo.marcaDesenhada');

module.exports = function comMarcaDesenhada(config, { tema, pasta }) {
  if (globalThis[DESENHADA] === tema) return config;
  const raiz = config._internal?.projectRoot ?? process.cwd();
  execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), '--tsconfig', 'scripts/web/tsconfig.json', 'scripts/android/desenharMarca.ts', pasta],
    { cwd: raiz, stdio: 'inherit', env: { ...process.env, TEMA: tema } },
  );
  globalThis[DESENHADA] = tema;
  return config;
};
