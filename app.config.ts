import type { ConfigContext, ExpoConfig } from 'expo/config';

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

// Every value the app reads at run time comes from the environment at build time, so one build
// can point at the local backend and another at a real Supabase project.
const configuracao = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Ventara Zuvo',
  slug: 'ventara-zuvo',
  version: '0.1.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  // The app's theme is chosen at build time, not by the system: native dialogs follow it.
  userInterfaceStyle: process.env.TEMA === 'escuro' ? 'dark' : 'light',
  android: {
    package: 'br.com.ventarazuvo.passageiro',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-status-bar',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'O Ventara Zuvo usa sua localização para buscar você no lugar certo.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'O Ventara Zuvo usa suas fotos para a sua foto de perfil.',
        cameraPermission: 'O Ventara Zuvo usa a câmera para tirar a sua foto de perfil.',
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
});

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
