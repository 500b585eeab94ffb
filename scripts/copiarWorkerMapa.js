/* global __dirname */
// Copies maplibre-gl's worker into public/, which the web export serves from its root: the web
// map loads it from there (setWorkerUrl in src/map/Mapa.web.tsx). Run after every install so the
// copy always matches the installed maplibre-gl.
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..');
const origem = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs', { paths: [raiz] });
const destino = path.join(raiz, 'public', 'maplibre-gl-worker.mjs');

fs.mkdirSync(path.dirname(destino), { recursive: true });
fs.copyFileSync(origem, destino);
