import type { ConfigContext } from 'expo/config';

import lerConfiguracao, { avisoDaExportacao } from './app.config';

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
    expect(avisoDaExportacao(argv, ambiente)).toMatch(new RegExp(`^Aviso: ${falta}\\. O build sai, mas o app para ao abrir\\.`));
  });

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
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('ventara-zuvo.avisoDaExportacao')];
    const escrever = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const { argv: argvReal, env: ambienteReal } = process;
    process.argv = argv;
    process.env = { ...ambienteReal, SUPABASE_URL: '', SUPABASE_ANON_KEY: '' };
    try {
      lerConfiguracao({ config: {} } as ConfigContext);
      const config = lerConfiguracao({ config: {} } as ConfigContext);
      expect(config.extra).toMatchObject({ router: { root: 'app' } });
      expect(escrever).toHaveBeenCalledTimes(vezes);
      if (vezes) expect(escrever).toHaveBeenCalledWith(expect.stringMatching(/^Aviso: SUPABASE_URL e SUPABASE_ANON_KEY/));
    } finally {
      process.argv = argvReal;
      process.env = ambienteReal;
      escrever.mockRestore();
    }
  });
});
