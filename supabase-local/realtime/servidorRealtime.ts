import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Banco } from '../banco/banco';
import type { LimitesRealtime } from '../configuracao';
import { autorizarToken, type Chamador } from '../http/autorizacao';
import type { Captura, Mudanca } from './captura';
import { type Canal, type Conexao, criarConexao } from './conexao';
import { criarContas } from './contas';
import { aceitacaoDaMudanca } from './filtros';
import { criarEnvioEmOrdem } from './envioEmOrdem';
import { criarChecagemEmLote } from './leitores';
import { codificarComCarga, versaoDoPedido } from './protocolo';

export type Realtime = {
  /** Takes the upgrade when it is for the realtime socket; false leaves it to others. */
  tratarUpgrade(req: IncomingMessage, socket: Duplex, inicio: Buffer): boolean;
  fechar(): Promise<void>;
};

const CAMINHO = '/realtime/v1/websocket';
// Read checks of successive changes under way at once (envioEmOrdem.ts): a whole batch of the
// outbox, whose checks then go to the database together (criarChecagemEmLote).
const CHECAGENS_EM_VOO = 200;

// Differ from one session of an account to the next, and no policy reads them (expiry is
// checked on its own), so the sessions of one account share one read check.
const REIVINDICACOES_DA_SESSAO = new Set(['iat', 'exp', 'session_id', 'amr']);

// A channel keeps its caller until a new token comes, so each caller's key is made once.
const chaves = new WeakMap<Chamador, string>();

function chaveDasReivindicacoes(chamador: Chamador): string {
  const conhecida = chaves.get(chamador);
  if (conhecida !== undefined) return conhecida;
  const iguais = Object.entries(chamador.reivindicacoes)
    .filter(([nome]) => !REIVINDICACOES_DA_SESSAO.has(nome))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const chave = `${chamador.papel}:${JSON.stringify(iguais)}`;
  chaves.set(chamador, chave);
  return chave;
}

function expirou(chamador: Chamador): boolean {
  const exp = chamador.reivindicacoes.exp;
  return typeof exp === 'number' && exp <= Date.now() / 1000;
}

function recusar(socket: Duplex, status: number, texto: string): void {
  socket.end(`HTTP/1.1 ${status} ${texto}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function iniciarRealtime(opcoes: {
  banco: Banco;
  captura: Captura;
  segredo: string;
  limites: LimitesRealtime;
  avisarFalha: (erro: unknown) => void;
}): Realtime {
  const { banco, segredo, limites, avisarFalha } = opcoes;
  // Larger frames close the socket with 1009, as the client sees from the hosted service.
  const servidor = new WebSocketServer({ noServer: true, maxPayload: limites.tamanhoDoQuadro });
  const conexoes = new Set<Conexao>();
  const contas = criarContas(limites);
  const checar = criarChecagemEmLote(banco);
  let proximoId = 1;
  let proximoSocket = 1;

  /** Checks who may read the change and gives back what sends its frames, or null for nobody. */
  async function prepararEnvio(mudanca: Mudanca): Promise<(() => void) | null> {
    const linha = mudanca.tipo === 'DELETE' ? mudanca.anterior : mudanca.registro;
    const aceita = aceitacaoDaMudanca({ esquema: mudanca.esquema, tabela: mudanca.tabela, tipo: mudanca.tipo, linha });
    const alvos: { conexao: Conexao; canal: Canal; ids: number[]; chamador: Chamador; leitor: string }[] = [];
    // One check per distinct set of claims: every channel and session of one account share it,
    // and all of them are asked in one statement.
    const chamadores = new Map<string, Chamador>();
    for (const conexao of conexoes) {
      for (const canal of conexao.canais.values()) {
        const { chamador } = canal;
        if (!chamador) continue;
        const ids: number[] = [];
        for (const vinculo of canal.vinculos) if (aceita(vinculo)) ids.push(vinculo.id);
        if (ids.length === 0 || expirou(chamador)) continue;
        const leitor = chaveDasReivindicacoes(chamador);
        chamadores.set(leitor, chamador);
        alvos.push({ conexao, canal, ids, chamador, leitor });
      }
    }
    if (alvos.length === 0) return null;
    const respostas = await checar(mudanca, [...chamadores.values()]);
    const podem = new Map([...chamadores.keys()].map((chave, i) => [chave, respostas[i] === true]));
    const dados: Record<string, unknown> = {
      schema: mudanca.esquema,
      table: mudanca.tabela,
      commit_timestamp: mudanca.em,
      type: mudanca.tipo,
      columns: mudanca.colunas,
      errors: null,
    };
    if (mudanca.tipo !== 'DELETE') dados.record = mudanca.registro;
    if (mudanca.tipo !== 'INSERT') dados.old_record = mudanca.anterior;
    // The change is encoded once; channels of the same topic and bindings share the frame itself.
    const dadosJson = JSON.stringify(dados);
    return () => {
      const quadros = new Map<string, Buffer>();
      for (const { conexao, canal, ids, chamador, leitor } of alvos) {
        if (!podem.get(leitor)) continue;
        // The token changed during the check: only the same claims may have what they were checked for.
        const atual = canal.chamador;
        if (atual !== chamador && (!atual || chaveDasReivindicacoes(atual) !== leitor)) continue;
        const chave = `${conexao.versao} ${ids.join(',')} ${canal.topico}`;
        let quadro = quadros.get(chave);
        if (!quadro) {
          const carga = `{"ids":${JSON.stringify(ids)},"data":${dadosJson}}`;
          quadro = Buffer.from(
            codificarComCarga({ joinRef: null, ref: null, topico: canal.topico, evento: 'postgres_changes' }, carga, conexao.versao),
          );
          quadros.set(chave, quadro);
        }
        conexao.enviarQuadro(quadro);
      }
    };
  }

  const envios = criarEnvioEmOrdem(CHECAGENS_EM_VOO, avisarFalha);
  const entregar = (mudanca: Mudanca) => envios.enfileirar(prepararEnvio(mudanca));

  const pararDeOuvir = opcoes.captura.aoMudar(entregar);

  function aceitar(ws: WebSocket, versao: '1.0.0' | '2.0.0', chave: string, endereco: string): void {
    const socket = proximoSocket++;
    const conexao = criarConexao({
      versao,
      segredo,
      chaveDoSocket: chave,
      endereco,
      enviarQuadro: (quadro) => {
        if (ws.readyState !== ws.OPEN) return;
        ws.send(quadro, { binary: false });
        // A client that stops reading would otherwise have every later event buffered here.
        if (ws.bufferedAmount > limites.pendenteMaximo) ws.terminate();
      },
      proximoId: () => proximoId++,
      limites,
      vagas: { ocupar: (conta) => contas.ocupar(conta, socket), soltar: (conta) => contas.soltar(conta, socket) },
    });
    conexoes.add(conexao);
    let silencio: NodeJS.Timeout | undefined;
    const vigiar = () => {
      clearTimeout(silencio);
      // The client heartbeats every 25 s; one that misses them is gone or stuck.
      silencio = setTimeout(() => ws.terminate(), limites.silencioMaximoMs);
      silencio.unref();
    };
    vigiar();
    ws.on('message', (dados, binario) => {
      vigiar();
      if (!binario) conexao.receber(dados.toString());
    });
    const largar = () => {
      clearTimeout(silencio);
      if (conexoes.delete(conexao)) conexao.fechar();
    };
    ws.on('close', largar);
    ws.on('error', largar);
  }

  return {
    tratarUpgrade(req, socket, inicio) {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname !== CAMINHO) return false;
      const chave = url.searchParams.get('apikey') ?? '';
      const versao = versaoDoPedido(url.searchParams.get('vsn'));
      if (!versao) {
        recusar(socket, 400, 'Bad Request');
        return true;
      }
      if (!autorizarToken(chave, segredo).ok) {
        recusar(socket, 401, 'Unauthorized');
        return true;
      }
      const endereco = req.socket.remoteAddress ?? '';
      servidor.handleUpgrade(req, socket, inicio, (ws) => aceitar(ws, versao, chave, endereco));
      return true;
    },
    async fechar() {
      pararDeOuvir();
      await envios.terminar();
      for (const cliente of servidor.clients) cliente.terminate();
      await new Promise<void>((resolver) => servidor.close(() => resolver()));
    },
  };
}
