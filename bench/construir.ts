import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { juntarScriptsDeEntrada } from '../scripts/web/scriptUnicoDeEntrada';

export const RAIZ = path.resolve(__dirname, '..');
const MODULOS = path.join(RAIZ, 'node_modules');

/** The one text of the blank app: the bench waits for it as it waits for the login's. */
export const TEXTO_BRANCO = 'Abra o App.js para começar.';

/**
 * A one-screen Expo app of this project's SDK, as the blank template makes it: a centred text and
 * the status bar. It borrows this project's node_modules, so nothing is downloaded.
 */
export function escreverAppBranco(pasta: string): void {
  const nossas = (JSON.parse(readFileSync(path.join(RAIZ, 'package.json'), 'utf8')) as { dependencies: Record<string, string> })
    .dependencies;
  const usadas = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const dependencies = Object.fromEntries(usadas.map((nome) => [nome, nossas[nome]]));
  mkdirSync(pasta, { recursive: true });
  symlinkSync(MODULOS, path.join(pasta, 'node_modules'));
  writeFileSync(
    path.join(pasta, 'package.json'),
    JSON.stringify({ name: 'branco', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    path.join(pasta, 'app.json'),
    JSON.stringify({ expo: { name: 'Branco', slug: 'branco', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(pasta, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(pasta, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${TEXTO_BRANCO}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
}

/**
 * This project as it stood at `ref`, unpacked into `pasta` with this project's node_modules, and
 * its install step run so the files it generates into public/ are there.
 */
export function extrairVersao(ref: string, pasta: string): void {
  mkdirSync(pasta, { recursive: true });
  const arquivo = execFileSync('git', ['archive', '--format=tar', ref], { cwd: RAIZ, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', pasta], { input: arquivo });
  symlinkSync(MODULOS, path.join(pasta, 'node_modules'));
  execFileSync('npm', ['run', '--silent', 'postinstall'], { cwd: pasta, stdio: 'ignore' });
}

/** `expo export` for the web, from scratch, with the given build settings. */
export function exportarWeb(projeto: string, saida: string, ambiente: Record<string, string>): void {
  execFileSync(process.execPath, [path.join(MODULOS, 'expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', saida, '--clear'], {
    cwd: projeto,
    env: { ...process.env, CI: '1', ...ambiente },
    stdio: 'ignore',
  });
}

const CASCA = 'scripts/web/cascaDoLogin.ts';

/**
 * The app's web export with its pages as `npm run export:web` leaves them, its first scripts joined
 * into one and its login drawn into index.html where the project's version does so (by that
 * version's own code); the rest of what that command adds (icons, manifest, service worker) is
 * left out, so no visit caches the whole app behind the measures.
 */
export function exportarApp(projeto: string, saida: string, ambiente: Record<string, string>): void {
  exportarWeb(projeto, saida, ambiente);
  if (existsSync(path.join(projeto, 'scripts/web/scriptUnicoDeEntrada.ts'))) juntarScriptsDeEntrada(saida);
  if (existsSync(path.join(projeto, CASCA))) {
    execFileSync(process.execPath, [path.join(MODULOS, 'tsx/dist/cli.mjs'), '--tsconfig', 'scripts/web/tsconfig.json', CASCA, saida], {
      cwd: projeto,
      env: { ...process.env, ...ambiente },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}
