/*
 * Runs the exported functions of app.config.ts and its default export against command lines,
 * environments and version strings, and checks the Expo configuration that comes out. The config
 * reads process.argv and process.env at the moment it is called, so tests that go through the
 * default export swap those globals, call it and put them back in a finally block. The expected
 * values come from package.json and from the themes in src/ui/tema, which ties the build to both
 * sources.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import lerConfiguracao, { avisoDaExportacao, codigoDaVersao, FUNDO, pastaDaMarca } from './app.config';
import { version } from './package.json';
import { temas } from './src/ui/tema';

// Jest hoists this call above the imports, so code that reads expo-constants while they load finds
// an empty `extra`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * Same shape as process.argv: the check matches `expo` as a path segment of the second entry and
 * takes the first later argument without a leading dash as the command.
 */
const EXPO = ['/usr/bin/node', '/projeto/node_modules/.bin/expo'];
const COMPLETO = { SUPABASE_URL: 'https://abc.supabase.co', SUPABASE_ANON_KEY: 'chave' };

describe('aviso de build sem backend', () => {
  it.each([
    ['export web sem nada', [...EXPO, 'export', '--platform', 'web'], {}, 'SUPABASE_URL e SUPABASE_ANON_KEY não estão definidas'],
    ['export sem a chave', [...EXPO, 'export', '--platform', 'android'], { SUPABASE_URL: COMPLETO.SUPABASE_URL }, 'SUPABASE_ANON_KEY não está definida'],
    ['export com URL em branco', [...EXPO, 'export'], { ...COMPLETO, SUPABASE_URL: '  ' }, 'SUPABASE_URL não está definida'],
    [
      'export:embed do build Android',
      ['/usr/bin/node', '/p/node_modules/@expo/cli/build/bin/cli', 'export:embed', '--platform', 'android'],
      {},
      'SUPABASE_URL e SUPABASE_ANON_KEY não estão definidas',
    ],
  ])('%s: avisa nomeando o que falta', (_caso, argv, ambiente, falta) => {
    // `falta` goes into the pattern unescaped, so a new case must hold no regex metacharacters.
    expect(avisoDaExportacao(argv, ambiente)).toMatch(new RegExp(`^Aviso: ${falta}\\. O build sai, mas o app para ao abrir\\.`));
  });

  // Each case fails a different condition: nothing is missing, the command is `start` or `config`,
  // or the script is not Expo's even though its argument is `export`.
  it.each([
    ['export com tudo definido', [...EXPO, 'export', '--platform', 'web'], COMPLETO],
    ['o servidor de desenvolvimento', [...EXPO, 'start', '--web'], {}],
    ['expo config', [...EXPO, 'config', '--type', 'public'], {}],
    ['o Jest', ['/usr/bin/node', '/projeto/node_modules/.bin/jest', 'export'], {}],
  ])('%s: nada a avisar', (_caso, argv, ambiente) => {
    expect(avisoDaExportacao(argv, ambiente)).toBeNull();
  });

  it.each([
    ['num export sem backend escreve o aviso uma vez, por mais que a CLI a leia', [...EXPO, 'export', '--platform', 'web'], 1],
    ['fora de um export não escreve nada', ['/usr/bin/node', '/projeto/node_modules/.bin/jest'], 0],
  ])('ler a configuração %s', (_caso, argv, vezes) => {
    // The mark that silences repeats lives on globalThis and would outlast a test, so it is
    // removed for the count to start at zero.
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('ventara-zuvo.avisoDaExportacao')];
    const escrever = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const { argv: argvReal, env: ambienteReal } = process;
    process.argv = argv;
    // Overriding both names keeps the result the same on a machine whose shell defines them.
    process.env = { ...ambienteReal, SUPABASE_URL: '', SUPABASE_ANON_KEY: '' };
    try {
      lerConfiguracao({ config: {} } as ConfigContext);
      // The second read finds the mark left by the first, which is why the expected count is 1 and
      // not 2.
      const config = lerConfiguracao({ config: {} } as ConfigContext);
      expect(config.extra).toMatchObject({ router: { root: 'app' } });
      expect(escrever).toHaveBeenCalledTimes(vezes);
      if (vezes) expect(escrever).toHaveBeenCalledWith(expect.stringMatching(/^Aviso: SUPABASE_URL e SUPABASE_ANON_KEY/));
    } finally {
      // Restored even when an expectation fails, since later tests read the configuration from the
      // same process.
      process.argv = argvReal;
      process.env = ambienteReal;
      escrever.mockRestore();
    }
  });
});

describe('o app Android como a loja o recebe', () => {
  // The spread makes a plain object, where an undefined TEMA stays undefined; assigning it on the
  // real process.env would store the text "undefined".
  const ler = (tema?: string) => {
    const ambiente = process.env;
    process.env = { ...ambiente, TEMA: tema };
    try {
      return lerConfiguracao({ config: {} } as ConfigContext);
    } finally {
      process.env = ambiente;
    }
  };
  // A plugin is listed either as a bare name or as a name with options; a bare name gives
  // undefined, just as an absent plugin does.
  const doPlugin = (config: ExpoConfig, nome: string): Record<string, unknown> | undefined => {
    const item = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === nome);
    return Array.isArray(item) ? (item[1] as Record<string, unknown>) : undefined;
  };

  it('o microfone e a sobreposição a outros apps ficam bloqueados; o seletor de fotos não pede o microfone', () => {
    const config = ler();
    expect(config.android?.blockedPermissions).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']);
    expect(doPlugin(config, 'expo-image-picker')).toMatchObject({ microphonePermission: false });
  });

  it('as razões de cada permissão dadas aos plugins estão em português', () => {
    const config = ler();
    const textos = [
      doPlugin(config, 'expo-location')?.locationWhenInUsePermission,
      doPlugin(config, 'expo-image-picker')?.photosPermission,
      doPlugin(config, 'expo-image-picker')?.cameraPermission,
    ];
    // A missing text fails here too, because toMatch rejects anything but a string.
    for (const texto of textos) expect(texto).toMatch(/^O Ventara Zuvo usa .+ para .+\.$/);
  });

  // The comparison with `escuro` is exact, so any other spelling falls back to the light theme.
  it.each([
    { caso: 'sem TEMA', variavel: undefined, nome: 'claro', estilo: 'light' },
    { caso: 'TEMA=escuro', variavel: 'escuro', nome: 'escuro', estilo: 'dark' },
    { caso: 'TEMA=Escuro', variavel: 'Escuro', nome: 'claro', estilo: 'light' },
  ] as const)('$caso: janela, abertura e fundo do ícone no fundo do tema $nome', ({ variavel, nome, estilo }) => {
    const config = ler(variavel);
    const fundo = temas[nome].fundo;
    expect(FUNDO[nome]).toBe(fundo);
    expect(config.userInterfaceStyle).toBe(estilo);
    expect(config.backgroundColor).toBe(fundo);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(fundo);
    expect(doPlugin(config, 'expo-splash-screen')).toMatchObject({ backgroundColor: fundo });
    // The phone's own dark mode never changes the splash of a build.
    expect(doPlugin(config, 'expo-splash-screen')).not.toHaveProperty('dark');
    expect(doPlugin(config, './scripts/android/comMarcaDesenhada.js')).toEqual({ tema: nome, pasta: pastaDaMarca(nome) });
  });

  // Minor and patch take two digits each: 2.99.99 gives 20000 + 9900 + 99 = 29999, one below the
  // 30000 of 3.0.0.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.99.99', 29999],
  ])('a versão %s dá o código %i, que cresce com ela', (versao, codigo) => {
    expect(codigoDaVersao(versao)).toBe(codigo);
  });

  // Without the bound, 1.100.0 would give 20000, the code of 2.0.0, and 1.0.100 would give 10100,
  // the code of 1.1.0.
  it.each(['1.2', '1.2.3-beta', '1.100.0', '1.0.100'])('a versão %s é recusada, em vez de dar um código que pode repetir', (versao) => {
    expect(() => codigoDaVersao(versao)).toThrow(versao);
  });

  it('o código de versão do build é o da versão do package.json', () => {
    expect(ler().android?.versionCode).toBe(codigoDaVersao(version));
    expect(ler().version).toBe(version);
  });
});
