import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value the app reads at run time comes from the environment at build time, so one build
// can point at the local backend and another at a real Supabase project.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
});
