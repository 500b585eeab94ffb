import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { avisoDoSegredo, configuracaoPadrao, lerConfiguracao } from './configuracao';
import { verificarJwt } from './jwt';

describe('lerConfiguracao', () => {
  it('signs the anon and service keys with the configured secret, the same on every start', () => {
    const segredo = 'um-segredo-so-desta-instalacao-com-32-caracteres';
    const config = lerConfiguracao({ JWT_SECRET: segredo });
    expect(verificarJwt(config.chaveAnon, segredo)).toMatchObject({ valido: true, reivindicacoes: { role: 'anon' } });
    expect(verificarJwt(config.chaveServico, segredo)).toMatchObject({
      valido: true,
      reivindicacoes: { role: 'service_role' },
    });
    expect(lerConfiguracao({ JWT_SECRET: segredo }).chaveAnon).toBe(config.chaveAnon);
    expect(lerConfiguracao({}).chaveAnon).not.toBe(config.chaveAnon);
  });

  it('reads the settings from the environment over the defaults', () => {
    const config = lerConfiguracao({
      PORT: '0',
      HOST: '0.0.0.0',
      JWT_EXPIRY: '5',
      SIMULATOR: 'off',
      RIDE_EXPIRY: '30',
      DATA_DIR: '/tmp/x',
      SMS_MAX_FREQUENCY: '0',
      RATE_LIMIT_VERIFY: '500',
      REALTIME_SOCKETS_PER_ACCOUNT: '3',
    });
    expect(config).toMatchObject({
      porta: 0,
      host: '0.0.0.0',
      validadeTokenS: 5,
      expiracaoCorridaS: 30,
      pastaDados: '/tmp/x',
      limitesAuth: { intervaloEnvioS: 0, enviosPorHora: 1500, pedidosPorIp: 11, verificacoesPorIp: 500, errosPorNumero: 10 },
      limitesRealtime: { conexoesPorConta: 3, canaisPorConta: 100, canaisPorConexao: 100 },
    });
    expect(config.simulador.automatico).toBe(false);
    expect(lerConfiguracao({}).simulador.automatico).toBe(true);
  });

  it.each([
    ['a short secret', { JWT_SECRET: 'curto' }],
    ['a port that is not a number', { PORT: 'oito' }],
    ['a negative lifetime', { JWT_EXPIRY: '-1' }],
    ['no code an hour', { RATE_LIMIT_SMS_SENT: '0' }],
    ['no realtime channel for an account', { REALTIME_CHANNELS_PER_ACCOUNT: '0' }],
  ])('refuses %s', (_caso, env) => {
    expect(() => lerConfiguracao(env)).toThrow();
  });
});

describe('avisoDoSegredo', () => {
  const proprio = 'um-segredo-so-desta-instalacao-com-32-caracteres';

  it('warns while the development secret is in use, on this machine only', () => {
    expect(avisoDoSegredo(lerConfiguracao({}))).toContain('defina JWT_SECRET');
    expect(lerConfiguracao({}).host).toBe('127.0.0.1');
    expect(avisoDoSegredo(lerConfiguracao({ JWT_SECRET: proprio }))).toBeNull();
    expect(avisoDoSegredo(lerConfiguracao({ JWT_SECRET: proprio, HOST: '0.0.0.0' }))).toBeNull();
  });

  it.each(['0.0.0.0', '192.168.0.10', '::'])('refuses to serve the development secret on %s', (host) => {
    expect(() => avisoDoSegredo(lerConfiguracao({ HOST: host }))).toThrow('defina JWT_SECRET');
  });
});

describe('configuracaoPadrao', () => {
  it('keeps a used refresh token as long as the hosted project does', () => {
    const toml = readFileSync(join(__dirname, '..', 'supabase', 'config.toml'), 'utf8');
    const intervalo = Number(/^refresh_token_reuse_interval\s*=\s*(\d+)/m.exec(toml)?.[1]);
    expect(configuracaoPadrao().reusoTokenRenovacaoS).toBe(intervalo);
    expect(intervalo).toBe(10);
  });

  it('bounds a realtime socket as the hosted service bounds a Free project, and an account to 10 of them', () => {
    expect(configuracaoPadrao().limitesRealtime).toEqual({
      canaisPorConexao: 100,
      conexoesPorConta: 10,
      canaisPorConta: 100,
      entradasPorSegundo: 100,
      vinculosPorCanal: 100,
      tamanhoDoQuadro: 256 * 1024,
      silencioMaximoMs: 60_000,
      pendenteMaximo: 16 * 1024 * 1024,
    });
  });
});
