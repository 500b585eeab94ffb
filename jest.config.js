// Tests run in a zone far from Belém's, so anything that shows a clock time proves it forces
// "America/Belem" instead of leaning on the machine's zone. Workers inherit it.
process.env.TZ = 'Asia/Tokyo';

const ignorar = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@maplibre/.*|react-native-svg|react-native-safe-area-context))',
];

const comum = {
  transformIgnorePatterns: ignorar,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...comum,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...comum.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...comum,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/supabase-local/teste/tempoLimite.ts'],
      testMatch: [
        '<rootDir>/supabase/**/*.test.ts',
        '<rootDir>/supabase-local/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
    },
  ],
};
