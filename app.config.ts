import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

/** Expo commands that bundle the app (`export:embed` is how an Android build bundles it). */
const EXPORTACOES = ['export', 'export:embed'];
const VARIAVEIS_DO_BACKEND = ['SUPABASE_URL', 'SUPABASE_ANON_KEY'];

/**
 * The warning for an export made without the backend's address or key, naming what is missing,
 * or null. Such a build succeeds and only stops once opened, so it is said while building; other
 * readers of this config (the dev server, Jest, `expo config`) are not exporting and stay quiet.
 */
export function avisoDaExportacao(argv: readonly string[], ambiente: Record<string, string | undefined>): string | null {
  const ehExpo = /(^|[\\/])(expo|@expo[\\/]cli)([\\/]|$)/.test(argv[1] ?? '');
  const comando = argv.slice(2).find((argumento) => !argumento.startsWith('-'));
  if (!ehExpo || !comando || !EXPORTACOES.includes(comando)) return null;
  const faltam = VARIAVEIS_DO_BACKEND.filter((nome) => !ambiente[nome]?.trim());
  if (faltam.length === 0) return null;
  const quais = faltam.length === 1 ? `${faltam[0]} não está definida` : `${faltam.join(' e ')} não estão definidas`;
  return (
    `Aviso: ${quais}. O build sai, mas o app para ao abrir. ` +
    'Defina no ambiente e gere de novo com --clear (README, Configuration).'
  );
}

/**
 * The store's version code from the version name: 1.2.3 gives 10203, so every release that raises
 * the version also raises the code, which Google Play requires to grow.
 */
export function codigoDaVersao(versao: string): number {
  const partes = /^(\d+)\.(\d+)\.(\d+)$/.exec(versao);
  if (!partes) throw new Error(`Versão "${versao}" fora do formato maior.menor.correção (package.json).`);
  const [maior, menor, correcao] = partes.slice(1).map(Number) as [number, number, number];
  if (menor > 99 || correcao > 99) throw new Error(`Versão "${versao}": menor e correção vão até 99.`);
  return maior * 10000 + menor * 100 + correcao;
}

// `fundo` of the two themes (src/ui/tema.ts, which this file cannot import; app.config.test.ts
// holds them equal): the window under the app, the splash and the icon's background.
export const FUNDO = { claro: '#F4F7F3', escuro: '#2A1433' } as const;

/** Where the build's brand images are drawn, inside Expo's own cache folder, one folder a theme. */
export const pastaDaMarca = (tema: keyof typeof FUNDO): string => `.expo/marca-android/${tema}`;

// Every value the app reads at run time comes from the environment at build time, so one build
// can point at the local backend and another at a real Supabase project.
const configuracao = (config: ConfigContext['config']): ExpoConfig => {
  const tema = process.env.TEMA === 'escuro' ? 'escuro' : 'claro';
  const fundo = FUNDO[tema];
  const marca = (arquivo: string) => `./${path.posix.join(pastaDaMarca(tema), arquivo)}`;
  return {
    ...config,
    name: 'Ventara Zuvo',
    slug: 'ventara-zuvo',
    version,
    orientation: 'portrait',
    platforms: ['android', 'web'],
    // The app's theme is chosen at build time, not by the system: native dialogs, the root window
    // (expo-system-ui) and the splash follow it, never the phone's dark mode.
    userInterfaceStyle: tema === 'escuro' ? 'dark' : 'light',
    backgroundColor: fundo,
    android: {
      package: 'br.com.ventarazuvo.passageiro',
      versionCode: codigoDaVersao(version),
      adaptiveIcon: { foregroundImage: marca('icone-frente.png'), backgroundColor: fundo },
      // Library manifests add the rest of what the app uses (internet, vibration, the storage
      // permissions the photo picker asks below Android 13); the blocked ones no library may add.
      permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['./scripts/android/comMarcaDesenhada.js', { tema, pasta: pastaDaMarca(tema) }],
      'expo-font',
      'expo-secure-store',
      'expo-status-bar',
      'expo-system-ui',
      ['expo-splash-screen', { image: marca('abertura.png'), imageWidth: 200, backgroundColor: fundo }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'O Ventara Zuvo usa sua localização para buscar você no lugar certo.',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'O Ventara Zuvo usa suas fotos para a sua foto de perfil.',
          cameraPermission: 'O Ventara Zuvo usa a câmera para tirar a sua foto de perfil.',
          microphonePermission: false,
        },
      ],
      '@maplibre/maplibre-react-native',
    ],
    extra: {
      supabaseUrl: process.env.SUPABASE_URL,
      supabaseAnonKey: process.env.SUPABASE_ANON_KEY,
      tema: process.env.TEMA,
      servidorMapa: process.env.SERVIDOR_MAPA_URL,
      // The app has no Expo Router. Without a root named here the CLI takes src/app, the session
      // gate, for the router's folder and says so on every start.
      router: { root: 'app' },
    },
  };
};

// The CLI evaluates this file afresh several times in one export; the process keeps the mark.
const JA_AVISADO = Symbol.for('ventara-zuvo.avisoDaExportacao');

export default ({ config }: ConfigContext): ExpoConfig => {
  const aviso = avisoDaExportacao(process.argv, process.env);
  const processo = globalThis as Record<symbol, unknown>;
  if (aviso && !processo[JA_AVISADO]) {
    processo[JA_AVISADO] = true;
    process.stderr.write(`${aviso}\n`);
  }
  return configuracao(config);
};
