import { assinarJwt } from './jwt';

export type ConfiguracaoSimulador = {
  /** Motoristas take and drive every new ride on their own. */
  automatico: boolean;
  aceitarAposMs: number;
  /** Between two position reports while driving. */
  intervaloPosicaoMs: number;
  /** Drive to the boarding point. */
  aproximacaoMs: number;
  /** Wait at the boarding point before starting the trip. */
  embarqueMs: number;
  viagemMs: number;
  pagamentoAposMs: number;
  respostaChatAposMs: number;
};

/** Sign-in limits, as the hosted project sets them in supabase/config.toml, and one of the local
 *  stack's own: wrong codes per number, whatever the number of codes sent. */
export type LimitesAuth = {
  /** Seconds between two codes sent to one number ([auth.sms] max_frequency). */
  intervaloEnvioS: number;
  /** Codes sent per hour, to all numbers together ([auth.rate_limit] sms_sent). */
  enviosPorHora: number;
  /** Code requests per 5 minutes from one address ([auth.rate_limit] sign_in_sign_ups). */
  pedidosPorIp: number;
  /** Code verifications per 5 minutes from one address ([auth.rate_limit] token_verifications). */
  verificacoesPorIp: number;
  /** Wrong codes per hour for one number, across every code sent to it. */
  errosPorNumero: number;
};

/** What one realtime socket, and one account over all its sockets, may ask for and how long a
 *  socket may lag, as Supabase's realtime bounds a Free project: past a join limit the join is
 *  refused with a reason, past the others the socket is closed. */
export type LimitesRealtime = {
  canaisPorConexao: number;
  /** Sockets holding a channel of one account (a token's `sub`) at once. */
  conexoesPorConta: number;
  /** Channels of one account over all its sockets. */
  canaisPorConta: number;
  /** Per socket, over the last second. */
  entradasPorSegundo: number;
  vinculosPorCanal: number;
  /** Largest frame a client may send, bytes. */
  tamanhoDoQuadro: number;
  /** A socket that sends nothing (not even a heartbeat) for this long is dropped. */
  silencioMaximoMs: number;
  /** A socket whose unsent bytes pass this is dropped: the client stopped reading. */
  pendenteMaximo: number;
};

/** How long and how many connections one client may hold on the HTTP server. */
export type LimitesHttp = {
  /** From a connection's opening to its first byte. */
  primeiroByteMs: number;
  /** From the first byte of a request to the end of its headers. */
  cabecalhosMs: number;
  /** From the first byte of a request to the end of its body. */
  pedidoMs: number;
  conexoesPorEndereco: number;
};

export type Configuracao = {
  /** 0 picks a free port (tests). */
  porta: number;
  /** The address listened on; beyond this machine only with a secret of one's own. */
  host: string;
  segredoJwt: string;
  chaveAnon: string;
  chaveServico: string;
  validadeTokenS: number;
  /** Seconds a used refresh token still refreshes ([auth] refresh_token_reuse_interval). */
  reusoTokenRenovacaoS: number;
  validadeCodigoS: number;
  tentativasCodigo: number;
  limitesAuth: LimitesAuth;
  limitesRealtime: LimitesRealtime;
  limitesHttp: LimitesHttp;
  /** Persistent PGlite folder; absent means in memory. */
  pastaDados: string | undefined;
  databaseUrl: string | undefined;
  /** Where storage keeps object bytes; absent means a temporary folder removed on close. */
  pastaArquivos: string | undefined;
  /** Written into the database's settings at start when given. */
  expiracaoCorridaS: number | undefined;
  /** How often rides nobody accepted are expired, so their feeds fire without a client asking. */
  intervaloExpiracaoMs: number;
  simulador: ConfiguracaoSimulador;
  /** On close, how long requests already in are given to finish before their connections go. */
  esperaAoFecharMs: number;
  /** Where console lines go (the one-time codes, the start lines). */
  registrar: (linha: string) => void;
};

// Development default only; a real deployment gets its own through JWT_SECRET. It is public (it
// is in this file), so anyone can sign tokens with it: fine on 127.0.0.1, never on a network.
export const SEGREDO_PADRAO = 'segredo-local-de-desenvolvimento-com-mais-de-32-caracteres';

// Fixed dates keep the derived keys the same from one start to the next, so a build can embed them.
const EMITIDA_EM = 1766000000;
const VALE_ATE = 2081360000;

export function chaveDoPapel(papel: 'anon' | 'service_role', segredo: string): string {
  return assinarJwt({ iss: 'supabase-local', role: papel, iat: EMITIDA_EM, exp: VALE_ATE }, segredo);
}

export const SIMULADOR_PADRAO: ConfiguracaoSimulador = {
  automatico: false,
  aceitarAposMs: 4000,
  intervaloPosicaoMs: 1500,
  aproximacaoMs: 30000,
  embarqueMs: 6000,
  viagemMs: 45000,
  pagamentoAposMs: 5000,
  respostaChatAposMs: 2500,
};

export const LIMITES_AUTH_PADRAO: LimitesAuth = {
  intervaloEnvioS: 30,
  enviosPorHora: 1500,
  pedidosPorIp: 11,
  verificacoesPorIp: 30,
  errosPorNumero: 10,
};

export const LIMITES_REALTIME_PADRAO: LimitesRealtime = {
  canaisPorConexao: 100,
  conexoesPorConta: 10,
  canaisPorConta: 100,
  entradasPorSegundo: 100,
  vinculosPorCanal: 100,
  tamanhoDoQuadro: 256 * 1024,
  silencioMaximoMs: 60_000,
  pendenteMaximo: 16 * 1024 * 1024,
};

export const LIMITES_HTTP_PADRAO: LimitesHttp = {
  primeiroByteMs: 10_000,
  cabecalhosMs: 10_000,
  pedidoMs: 60_000,
  conexoesPorEndereco: 1000,
};

export function configuracaoPadrao(): Configuracao {
  return {
    porta: 54321,
    host: '127.0.0.1',
    segredoJwt: SEGREDO_PADRAO,
    chaveAnon: chaveDoPapel('anon', SEGREDO_PADRAO),
    chaveServico: chaveDoPapel('service_role', SEGREDO_PADRAO),
    validadeTokenS: 3600,
    reusoTokenRenovacaoS: 10,
    validadeCodigoS: 300,
    tentativasCodigo: 5,
    limitesAuth: LIMITES_AUTH_PADRAO,
    limitesRealtime: LIMITES_REALTIME_PADRAO,
    limitesHttp: LIMITES_HTTP_PADRAO,
    pastaDados: undefined,
    databaseUrl: undefined,
    pastaArquivos: undefined,
    expiracaoCorridaS: undefined,
    intervaloExpiracaoMs: 5000,
    simulador: SIMULADOR_PADRAO,
    esperaAoFecharMs: 10_000,
    registrar: (linha) => process.stdout.write(`${linha}\n`),
  };
}

const AO_ALCANCE_SO_DAQUI = new Set(['127.0.0.1', 'localhost', '::1']);

/** The start's warning line while the public development secret signs the tokens; throws when
 *  that secret would be served beyond this machine. */
export function avisoDoSegredo(config: Pick<Configuracao, 'segredoJwt' | 'host'>): string | null {
  if (config.segredoJwt !== SEGREDO_PADRAO) return null;
  if (!AO_ALCANCE_SO_DAQUI.has(config.host)) {
    throw new Error(`HOST=${config.host} abre o servidor à rede com o segredo de desenvolvimento: defina JWT_SECRET`);
  }
  return 'supabase-local: aviso: usando o segredo JWT de desenvolvimento, o mesmo em toda máquina; defina JWT_SECRET fora deste computador';
}

type Ambiente = Record<string, string | undefined>;

function inteiro(env: Ambiente, nome: string, padrao: number, minimo = 0): number {
  const texto = env[nome];
  if (texto === undefined || texto === '') return padrao;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < minimo) {
    throw new Error(`${nome} deve ser um inteiro >= ${minimo}, veio "${texto}"`);
  }
  return valor;
}

function texto(env: Ambiente, nome: string): string | undefined {
  const valor = env[nome];
  return valor === undefined || valor === '' ? undefined : valor;
}

/** Settings for `npm run backend`: the environment over the development defaults, simulator on. */
export function lerConfiguracao(env: Ambiente): Configuracao {
  const padrao = configuracaoPadrao();
  const segredoJwt = texto(env, 'JWT_SECRET') ?? padrao.segredoJwt;
  if (segredoJwt.length < 32) throw new Error('JWT_SECRET precisa de pelo menos 32 caracteres');
  const sim = SIMULADOR_PADRAO;
  const limites = LIMITES_AUTH_PADRAO;
  const realtime = LIMITES_REALTIME_PADRAO;
  const expiracao = texto(env, 'RIDE_EXPIRY');
  return {
    ...padrao,
    porta: inteiro(env, 'PORT', padrao.porta),
    host: texto(env, 'HOST') ?? padrao.host,
    segredoJwt,
    chaveAnon: texto(env, 'ANON_KEY') ?? chaveDoPapel('anon', segredoJwt),
    chaveServico: texto(env, 'SERVICE_ROLE_KEY') ?? chaveDoPapel('service_role', segredoJwt),
    validadeTokenS: inteiro(env, 'JWT_EXPIRY', padrao.validadeTokenS),
    reusoTokenRenovacaoS: inteiro(env, 'REFRESH_TOKEN_REUSE_INTERVAL', padrao.reusoTokenRenovacaoS),
    validadeCodigoS: inteiro(env, 'OTP_EXPIRY', padrao.validadeCodigoS),
    limitesAuth: {
      intervaloEnvioS: inteiro(env, 'SMS_MAX_FREQUENCY', limites.intervaloEnvioS),
      enviosPorHora: inteiro(env, 'RATE_LIMIT_SMS_SENT', limites.enviosPorHora, 1),
      pedidosPorIp: inteiro(env, 'RATE_LIMIT_OTP', limites.pedidosPorIp, 1),
      verificacoesPorIp: inteiro(env, 'RATE_LIMIT_VERIFY', limites.verificacoesPorIp, 1),
      errosPorNumero: inteiro(env, 'OTP_MAX_FAILURES', limites.errosPorNumero, 1),
    },
    limitesRealtime: {
      ...realtime,
      conexoesPorConta: inteiro(env, 'REALTIME_SOCKETS_PER_ACCOUNT', realtime.conexoesPorConta, 1),
      canaisPorConta: inteiro(env, 'REALTIME_CHANNELS_PER_ACCOUNT', realtime.canaisPorConta, 1),
    },
    pastaDados: texto(env, 'DATA_DIR'),
    databaseUrl: texto(env, 'DATABASE_URL'),
    pastaArquivos: texto(env, 'STORAGE_DIR'),
    expiracaoCorridaS: expiracao === undefined ? undefined : inteiro(env, 'RIDE_EXPIRY', 0),
    intervaloExpiracaoMs: inteiro(env, 'EXPIRY_SWEEP_MS', padrao.intervaloExpiracaoMs),
    simulador: {
      automatico: !['off', '0', 'false'].includes(texto(env, 'SIMULATOR') ?? 'on'),
      aceitarAposMs: inteiro(env, 'SIMULATOR_ACCEPT_MS', sim.aceitarAposMs),
      intervaloPosicaoMs: inteiro(env, 'SIMULATOR_STEP_MS', sim.intervaloPosicaoMs),
      aproximacaoMs: inteiro(env, 'SIMULATOR_APPROACH_MS', sim.aproximacaoMs),
      embarqueMs: inteiro(env, 'SIMULATOR_BOARDING_MS', sim.embarqueMs),
      viagemMs: inteiro(env, 'SIMULATOR_TRIP_MS', sim.viagemMs),
      pagamentoAposMs: inteiro(env, 'SIMULATOR_PAYMENT_MS', sim.pagamentoAposMs),
      respostaChatAposMs: inteiro(env, 'SIMULATOR_CHAT_MS', sim.respostaChatAposMs),
    },
  };
}
