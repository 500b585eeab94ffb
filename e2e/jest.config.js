/** Browser tests: the web export and supabase-local, driven in Chromium. */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/preparar.ts',
  globalTeardown: '<rootDir>/e2e/encerrar.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testTimeout: 120000,
  maxWorkers: 1,
};
