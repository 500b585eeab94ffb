/* global __dirname */
// Copies maplibre-gl's worker and style sheet into public/, which the web export serves from its
// root: the web map's engine loads both from there (src/map/carregarMotorMapa.web.ts and
// MotorMapa.web.tsx). The style sheet is not imported: the export would link every imported
// sheet from index.html, lazy chunk or not, and the login would wait for the map's. Run after
// every install so the copies always match the installed maplibre-gl.
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..');

for (const arquivo of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  const origem = require.resolve(`maplibre-gl/dist/${arquivo}`, { paths: [raiz] });
  const destino = path.join(raiz, 'public', arquivo);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.copyFileSync(origem, destino);
}
