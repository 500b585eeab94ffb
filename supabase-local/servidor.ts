/*
 * Assembles the local Supabase stack in one process and runs it until it is closed. Startup merges
 * the options over the defaults, opens the database, builds the sessions, change capture, realtime
 * and simulator on top of it, and then listens. A request is admitted, given CORS headers, matched
 * to a route and answered, with thrown errors turned into JSON at one place. The public address is
 * known only after listening, so the parts built earlier read it through functions. Closing takes
 * the parts down in an order that keeps the database open until its users are done.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { criarCodigos } from './auth/codigos';
import { criarLimitesDeEntrada } from './auth/limitesDeEntrada';
import { rotasAuth } from './auth/rotasAuth';
import { criarSessoes } from './auth/sessoes';
import { abrirBanco, type Banco } from './banco/banco';
import {
  avisoDoSegredo,
  type Configuracao,
  type ConfiguracaoSimulador,
  configuracaoPadrao,
  type LimitesAuth,
  type LimitesHttp,
  type LimitesRealtime,
  lerConfiguracao,
} from './configuracao';
import { rotasEstilos } from './estilos/rotasEstilos';
import { rotasFuncoes } from './funcoes/rotasFuncoes';
import { aplicarCors } from './http/cors';
import { fecharConexoesMudas } from './http/fecharConexoesMudas';
import { limitarConexoes } from './http/limitarConexoes';
import { criarPedidosEmCurso } from './http/pedidosEmCurso';
import { enviarJson, enviarVazio, ErroHttp } from './http/respostas';
import { encontrarRota, type Rota } from './http/roteador';
import { rotasLocal } from './local/rotasLocal';
import { iniciarCaptura } from './realtime/captura';
import { iniciarRealtime } from './realtime/servidorRealtime';
import { rotasRest } from './rest/rotasRest';
import { criarAcoes } from './simulador/acoes';
import { criarSimuladorAutomatico, type SimuladorAutomatico } from './simulador/automatico';
import { rotasStorage } from './storage/rotasStorage';

/**
 * The four nested groups are partial too, so a caller can set a single limit and leave its
 * neighbours at their defaults.
 */
export type OpcoesServidor = Partial<
  Omit<Configuracao, 'simulador' | 'limitesAuth' | 'limitesRealtime' | 'limitesHttp'>
> & {
  simulador?: Partial<ConfiguracaoSimulador>;
  limitesAuth?: Partial<LimitesAuth>;
  limitesRealtime?: Partial<LimitesRealtime>;
  limitesHttp?: Partial<LimitesHttp>;
};

export type ServidorLocal = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The database as the superuser, for tests that need to set things up. */
  banco: Banco;
  simulador: SimuladorAutomatico;
  /**
   * Can be called more than once: later calls get the promise of the first.
   */
  fechar(): Promise<void>;
};

const PASTA_CACHE = join(__dirname, '.cache');

/**
 * A configured folder wins. The temporaria flag tells fechar whether the folder belongs to this
 * run and must be deleted with it.
 */
function pastaDeArquivos(config: Configuracao): { pasta: string; temporaria: boolean } {
  if (config.pastaArquivos) return { pasta: config.pastaArquivos, temporaria: false };
  // Bytes live as long as the rows that name them: a database kept on disk keeps its files.
  if (config.pastaDados || config.databaseUrl) return { pasta: join(PASTA_CACHE, 'storage'), temporaria: false };
  return { pasta: mkdtempSync(join(tmpdir(), 'supabase-local-storage-')), temporaria: true };
}

/** How clients reach a host: an address on every interface is reached here at 127.0.0.1. */
function enderecoDoHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  // A colon marks an IPv6 address, which needs brackets inside a URL: '::1' becomes '[::1]', so
  // the port after it can be told apart.
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * CORS headers are set before anything can fail, so error answers carry them as well. A preflight
 * is answered ahead of routing because browsers send it without credentials.
 */
function tratarPedidos(rotas: Rota[], avisarFalha: (erro: unknown) => void) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    aplicarCors(res);
    if (req.method === 'OPTIONS') {
      enviarVazio(res, 204);
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Routed on the path as sent: URL would resolve dot segments and hide them from the checks.
      const caminho = (req.url ?? '/').split('?')[0] ?? '/';
      const achado = encontrarRota(rotas, req.method ?? 'GET', caminho);
      if (!('rota' in achado)) {
        throw achado.metodoErrado
          ? new ErroHttp(405, { message: 'Method not allowed' })
          : new ErroHttp(404, { message: 'Not found' });
      }
      await achado.rota.tratar({ req, res, url, parametros: achado.parametros });
    } catch (erro) {
      // Once the headers are out, the status can no longer change. Dropping the connection lets
      // the client see a broken answer instead of taking a partial one for complete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (erro instanceof ErroHttp) {
        enviarJson(res, erro.status, erro.corpo, erro.cabecalhos);
        return;
      }
      // Only unexpected errors are logged; an ErroHttp is an ordinary refusal. The client gets a
      // general message while the details stay in the log.
      avisarFalha(erro);
      enviarJson(res, 500, { message: 'Erro interno do servidor local' });
    }
  };
}

/** Starts the whole local stack in this process; port 0 picks a free one (tests). */
export async function iniciarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorLocal> {
  const padrao = configuracaoPadrao();
  // Spreading opcoes alone would replace a whole group. Merged this way, limitesHttp: { pedidoMs:
  // 600 } changes that one limit and keeps the others.
  const config: Configuracao = {
    ...padrao,
    ...opcoes,
    simulador: { ...padrao.simulador, ...opcoes.simulador },
    limitesAuth: { ...padrao.limitesAuth, ...opcoes.limitesAuth },
    limitesRealtime: { ...padrao.limitesRealtime, ...opcoes.limitesRealtime },
    limitesHttp: { ...padrao.limitesHttp, ...opcoes.limitesHttp },
  };
  const aviso = avisoDoSegredo(config);
  if (aviso) config.registrar(aviso);
  const avisarFalha = (erro: unknown) =>
    config.registrar(`supabase-local: falha: ${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}`);

  // Settings that are not in use are left out entirely instead of being passed as undefined.
  const opcoesBanco: { pastaDados?: string; databaseUrl?: string } = {};
  if (config.pastaDados) opcoesBanco.pastaDados = config.pastaDados;
  if (config.databaseUrl) opcoesBanco.databaseUrl = config.databaseUrl;
  const banco = await abrirBanco(opcoesBanco);
  if (config.expiracaoCorridaS !== undefined) {
    await banco.consultar('update public.configuracoes set expiracao_s = $1', [config.expiracaoCorridaS]);
  }
  const arquivos = pastaDeArquivos(config);
  mkdirSync(arquivos.pasta, { recursive: true });

  const sessoes = await criarSessoes(banco.consultar, config.reusoTokenRenovacaoS);
  const codigos = criarCodigos({ validadeS: config.validadeCodigoS, tentativas: config.tentativasCodigo });
  const captura = await iniciarCaptura(banco, avisarFalha);
  const realtime = iniciarRealtime({ banco, captura, segredo: config.segredoJwt, limites: config.limitesRealtime, avisarFalha });

  // With port 0 the real port exists only after listen. Tokens and auth routes therefore get
  // functions that read this variable when called; a copied value would stay at what it is now.
  let endereco = '';
  const opcoesToken = () => ({ segredo: config.segredoJwt, validadeS: config.validadeTokenS, emissor: `${endereco}/auth/v1` });
  const acoes = criarAcoes(banco, opcoesToken);
  const simulador = criarSimuladorAutomatico({ banco, captura, acoes, tempos: config.simulador, avisarFalha });

  const rotas: Rota[] = [
    ...rotasAuth({
      consultar: banco.consultar,
      sessoes,
      codigos,
      limites: criarLimitesDeEntrada(config.limitesAuth),
      config,
      endereco: () => endereco,
    }),
    ...rotasRest(banco, config),
    ...rotasFuncoes(banco, config),
    ...rotasStorage(banco, config, arquivos.pasta),
    ...rotasEstilos(banco),
    ...rotasLocal({ config, codigos, acoes, simulador }),
  ];

  const tratar = tratarPedidos(rotas, avisarFalha);
  const pedidos = criarPedidosEmCurso();
  // The check interval below is a quarter of the header limit, held between 50 and 1000 ms: a
  // limit of 300 ms gives 75 ms, and 10 seconds gives 1000 ms.
  const { primeiroByteMs, cabecalhosMs, pedidoMs, conexoesPorEndereco } = config.limitesHttp;
  // Trickled headers or bodies are cut (408) on the next check, so checks come often enough.
  const opcoesHttp = {
    headersTimeout: cabecalhosMs,
    requestTimeout: pedidoMs,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, cabecalhosMs / 4)),
  };
  // A request that is not admitted never reaches the routes. The promise can be left unawaited
  // because tratar turns handler failures into answers itself.
  const servidor = createServer(opcoesHttp, (req, res) => {
    if (pedidos.admitir(req, res)) void tratar(req, res);
  });
  limitarConexoes(servidor, conexoesPorEndereco);
  fecharConexoesMudas(servidor, primeiroByteMs);
  // Node hands an upgraded socket over to this listener, so one that realtime does not take must
  // be destroyed here or it would stay open.
  servidor.on('upgrade', (req, socket, inicio) => {
    if (!realtime.tratarUpgrade(req, socket, inicio)) socket.destroy();
  });
  await new Promise<void>((resolver, rejeitar) => {
    // A failed listen, such as a port already in use, is reported as an event; this turns it into
    // a rejected start.
    servidor.once('error', rejeitar);
    servidor.listen(config.porta, config.host, () => resolver());
  });
  endereco = `http://${enderecoDoHost(config.host)}:${(servidor.address() as AddressInfo).port}`;
  // Profile photos must be this server's own public URLs.
  await banco.consultar('update public.configuracoes set url_publica_fotos = $1', [
    `${endereco}/storage/v1/object/public/fotos/`,
  ]);

  // Rides nobody takes expire on time, so their feeds fire without a client asking first.
  const varredura = setInterval(() => {
    // The sweep runs as service_role because signed-in users are denied this function. A failed
    // run is logged and the next one still happens.
    banco
      .comoPapel('service_role', { role: 'service_role' }, (q) => q('select public.expirar_corridas()'))
      .catch(avisarFalha);
  }, config.intervaloExpiracaoMs);
  // The timer alone must not keep the process alive.
  varredura.unref();

  // Switched on after the address is set, because the tokens minted for simulator actions name
  // that address as their issuer.
  simulador.definirAtivo(config.simulador.automatico);

  let fechando: Promise<void> | undefined;
  return {
    url: endereco,
    anonKey: config.chaveAnon,
    serviceRoleKey: config.chaveServico,
    banco,
    simulador,
    fechar() {
      // The first call starts the shutdown and stores its promise, so no step runs twice. The
      // sweep and the simulator stop first because they create new database work. The HTTP server
      // goes on answering until pedidos.terminar, and the temporary files are removed last, when
      // no request can still need them.
      fechando ??= (async () => {
        clearInterval(varredura);
        await simulador.fechar();
        await realtime.fechar();
        // Requests in flight finish before the database they need goes away.
        await pedidos.terminar(servidor, config.esperaAoFecharMs);
        await captura.fechar();
        await banco.fechar();
        if (arquivos.temporaria) rmSync(arquivos.pasta, { recursive: true, force: true });
      })();
      return fechando;
    },
  };
}

/**
 * Starts from the environment and prints the address and keys in NAME=value form, ready to be
 * copied into a client's settings. Time and memory are measured once the server is up.
 */
async function principal(): Promise<void> {
  const inicio = performance.now();
  const config = lerConfiguracao(process.env);
  const servidor = await iniciarServidor(config);
  const segundos = ((performance.now() - inicio) / 1000).toFixed(2);
  const memoria = Math.round(process.memoryUsage().rss / (1024 * 1024));
  config.registrar(`SUPABASE_URL=${servidor.url}`);
  config.registrar(`SUPABASE_ANON_KEY=${servidor.anonKey}`);
  config.registrar(`SUPABASE_SERVICE_ROLE_KEY=${servidor.serviceRoleKey}`);
  config.registrar(
    `supabase-local pronto em ${segundos} s (${memoria} MB), simulador automático ${servidor.simulador.ativo ? 'ligado' : 'desligado'}`,
  );
  const encerrar = () => {
    servidor.fechar().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The handlers work once. While closing is under way, a second signal of the same kind meets
  // Node's default and ends the process immediately.
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

// Holds only when the module is run directly, so tests can import iniciarServidor without starting
// a server.
if (require.main === module) {
  principal().catch((erro: unknown) => {
    process.stderr.write(`supabase-local não iniciou: ${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
    process.exit(1);
  });
}
