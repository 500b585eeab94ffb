// Checks the native project that `expo prebuild --platform android` generated, as a store would
// receive it: the permissions (the app's manifest together with those of every autolinked
// module, which Gradle merges into the APK), the link queries, the package, the orientation, the
// version and the theme of the window, splash and icon. CI runs it on a prebuild of the clean
// clone; it prints every fault found and fails on any.
// `tsx scripts/android/verificarProjetoAndroid.ts <project folder holding android/>`
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML, type AndroidConfig } from 'expo/config-plugins';

import { codigoDaVersao, FUNDO } from '../../app.config';
import { version } from '../../package.json';

type Manifesto = AndroidConfig.Manifest.AndroidManifest;

export const PACOTE = 'br.com.ventarazuvo.passageiro';

/** Every permission the installed app may hold, and why. */
export const PERMISSOES: Readonly<Record<string, string>> = {
  'android.permission.ACCESS_FINE_LOCATION': 'a posição exata para buscar o passageiro no lugar certo',
  'android.permission.ACCESS_COARSE_LOCATION': 'a posição aproximada, que o Android 12+ deixa escolher no lugar da exata',
  'android.permission.CAMERA': '"Tirar foto" na troca da foto de perfil',
  'android.permission.INTERNET': 'o backend, o mapa e a foto de perfil',
  'android.permission.VIBRATE': 'a resposta tátil dos toques',
  'android.permission.READ_EXTERNAL_STORAGE': 'a galeria da troca de foto até o Android 12 (o seletor pede esta permissão)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'a câmera até o Android 9 e a galeria até o Android 12 (o seletor as pede)',
};

/** Asked only below Android 13 (API 33), where the photo picker still needs them. */
const SO_ATE_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const API_ANDROID_12 = 32;

/** Removed from the merge, so no library brings them back. */
export const BLOQUEADAS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

/** The only apps the app may look up: links in a browser. A new `canOpenURL` scheme goes here. */
export const CONSULTAS = ['android.intent.action.VIEW https'];

export type Projeto = {
  manifesto: Manifesto;
  /** Manifests of the autolinked modules, by module name. */
  bibliotecas: Readonly<Record<string, Manifesto>>;
  buildGradle: string;
  cores: string;
  textos: string;
};

type Pedido = { nome: string; maxSdk: number | null; removida: boolean };

function pedidos(manifesto: Manifesto): Pedido[] {
  return (manifesto.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const atributos = $ as Record<string, string | undefined>;
    const maxSdk = atributos['android:maxSdkVersion'];
    return { nome: $['android:name'], maxSdk: maxSdk ? Number(maxSdk) : null, removida: atributos['tools:node'] === 'remove' };
  });
}

function consultas(manifesto: Manifesto): string[] {
  return (manifesto.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((i) => {
      const acao = i.action?.map((a) => a.$['android:name']).join(',') ?? '';
      const esquemas = i.data?.map((d) => d.$['android:scheme'] ?? d.$['android:mimeType'] ?? '').join(',') ?? '';
      return `${acao} ${esquemas}`.trim();
    }),
  );
}

const valorXml = (xml: string, tipo: string, nome: string): string | null =>
  new RegExp(`<${tipo} name="${nome}"[^>]*>([^<]*)</${tipo}>`).exec(xml)?.[1] ?? null;

const valorGradle = (gradle: string, chave: string): string | null =>
  new RegExp(`^\\s*${chave}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle)?.[1] ?? null;

/** Every fault of the generated project for a build of `tema`; none when it is right. */
export function problemasDoProjeto(projeto: Projeto, tema: keyof typeof FUNDO): string[] {
  const problemas: string[] = [];
  const doApp = pedidos(projeto.manifesto);
  const removidas = new Set(doApp.filter((p) => p.removida).map((p) => p.nome));
  const origens: [string, Pedido[]][] = [
    ['o manifesto do app', doApp.filter((p) => !p.removida)],
    ...Object.entries(projeto.bibliotecas).map(([nome, m]): [string, Pedido[]] => [nome, pedidos(m)]),
  ];

  const pedidas = new Set<string>();
  for (const [origem, lista] of origens) {
    for (const { nome, maxSdk } of lista) {
      if (removidas.has(nome)) continue;
      pedidas.add(nome);
      if (!(nome in PERMISSOES)) problemas.push(`${origem} pede ${nome}, que não está na lista de permissões do app.`);
      else if (SO_ATE_ANDROID_12.includes(nome) && (maxSdk === null || maxSdk > API_ANDROID_12)) {
        problemas.push(`${origem} pede ${nome} sem o limite android:maxSdkVersion="${API_ANDROID_12}".`);
      }
    }
  }
  for (const nome of Object.keys(PERMISSOES)) {
    if (!pedidas.has(nome)) problemas.push(`Falta ${nome} (${PERMISSOES[nome]}).`);
  }
  for (const nome of BLOQUEADAS) {
    if (!removidas.has(nome)) problemas.push(`${nome} não está bloqueada (tools:node="remove") no manifesto do app.`);
  }

  const achadas = consultas(projeto.manifesto);
  for (const consulta of achadas) {
    if (!CONSULTAS.includes(consulta)) problemas.push(`Consulta de apps inesperada: ${consulta}.`);
  }
  for (const consulta of CONSULTAS) {
    if (!achadas.includes(consulta)) problemas.push(`Falta a consulta de apps ${consulta}.`);
  }

  const atividade = projeto.manifesto.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const orientacao = (atividade?.$ as Record<string, string | undefined> | undefined)?.['android:screenOrientation'];
  if (orientacao !== 'portrait') problemas.push(`A tela principal não está em retrato (screenOrientation ${orientacao ?? 'ausente'}).`);

  const esperado: [string, string][] = [
    ['namespace', PACOTE],
    ['applicationId', PACOTE],
    ['versionCode', String(codigoDaVersao(version))],
    ['versionName', version],
  ];
  for (const [chave, valor] of esperado) {
    const achado = valorGradle(projeto.buildGradle, chave);
    if (achado !== valor) problemas.push(`app/build.gradle: ${chave} é ${achado ?? 'ausente'}, esperado ${valor}.`);
  }

  const cores: [string, string][] = [
    ['activityBackground', 'o fundo da janela'],
    ['splashscreen_background', 'o fundo da abertura'],
    ['iconBackground', 'o fundo do ícone'],
  ];
  for (const [nome, o] of cores) {
    const achada = valorXml(projeto.cores, 'color', nome);
    if (achada?.toUpperCase() !== FUNDO[tema]) problemas.push(`${o} (${nome}) é ${achada ?? 'ausente'}, esperado ${FUNDO[tema]}.`);
  }
  const estilo = valorXml(projeto.textos, 'string', 'expo_system_ui_user_interface_style');
  const estiloEsperado = tema === 'escuro' ? 'dark' : 'light';
  if (estilo !== estiloEsperado) problemas.push(`O estilo da interface é ${estilo ?? 'ausente'} (expo-system-ui), esperado ${estiloEsperado}.`);
  return problemas;
}

/** Roots of the native modules Gradle would link, as the autolinking of the build finds them. */
function modulosLigados(raiz: string): Record<string, string> {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [raiz] });
  const json = (comando: string): unknown =>
    JSON.parse(execFileSync(process.execPath, [cli, comando, '--platform', 'android', '--json'], { cwd: raiz, encoding: 'utf8' }));
  const expo = json('search') as Record<string, { path: string }>;
  const rn = json('react-native-config') as { dependencies?: Record<string, { root: string }> };
  return {
    ...Object.fromEntries(Object.entries(expo).map(([nome, m]) => [nome, m.path])),
    ...Object.fromEntries(Object.entries(rn.dependencies ?? {}).map(([nome, m]) => [nome, m.root])),
  };
}

async function lerProjeto(raiz: string): Promise<Projeto> {
  const android = path.join(raiz, 'android');
  const lerManifesto = async (arquivo: string) => (await XML.parseXMLAsync(readFileSync(arquivo, 'utf8'))) as Manifesto;
  const bibliotecas: Record<string, Manifesto> = {};
  for (const [nome, pasta] of Object.entries(modulosLigados(raiz))) {
    const arquivo = path.join(pasta, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(arquivo)) bibliotecas[nome] = await lerManifesto(arquivo);
  }
  const principal = path.join(android, 'app', 'src', 'main');
  return {
    manifesto: await lerManifesto(path.join(principal, 'AndroidManifest.xml')),
    bibliotecas,
    buildGradle: readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8'),
    cores: readFileSync(path.join(principal, 'res', 'values', 'colors.xml'), 'utf8'),
    textos: readFileSync(path.join(principal, 'res', 'values', 'strings.xml'), 'utf8'),
  };
}

async function principal(raiz: string | undefined): Promise<void> {
  if (!raiz) throw new Error('Uso: verificarProjetoAndroid.ts <pasta do projeto com android/>');
  const tema = process.env.TEMA === 'escuro' ? 'escuro' : 'claro';
  const projeto = await lerProjeto(path.resolve(raiz));
  const problemas = problemasDoProjeto(projeto, tema);
  if (problemas.length > 0) {
    process.stderr.write(`Projeto Android (tema ${tema}) com ${problemas.length} problema(s):\n${problemas.map((p) => `- ${p}\n`).join('')}`);
    process.exit(1);
  }
  process.stdout.write(
    `Projeto Android (tema ${tema}) conferido: ${PACOTE} ${version} (${codigoDaVersao(version)}), retrato, ` +
      `${Object.keys(PERMISSOES).length} permissões, ${Object.keys(projeto.bibliotecas).length} manifestos de módulos.\n`,
  );
}

if (require.main === module) {
  principal(process.argv[2]).catch((erro: unknown) => {
    process.stderr.write(`${erro instanceof Error ? erro.message : String(erro)}\n`);
    process.exit(1);
  });
}
