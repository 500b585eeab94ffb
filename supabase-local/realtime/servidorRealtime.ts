import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Banco } from '../banco/banco';
import type { LimitesRealtime } from '../configuracao';
import { autorizarToken, type Chamador } from '../http/autorizacao';
import type { Captura, Mudanca } from './captura';
import { type Canal, type Conexao, criarConexao } from './conexao';
import { vinculoAceita } from './filtros';
import { versaoDoPedido } from './protocolo';

export type Realtime = {
  /** Takes the upgrade when it is for the realtime socket; false leaves it to others. */
  tratarUpgrade(req: IncomingMessage, socket: Duplex, inicio: Buffer): boolean;
  fechar(): Promise<void>;
};

const CAMINHO = '/realtime/v1/websocket';

function identificador(nome: string): string {
  return `"${nome.replace(/"/g, '""')}"`;
}

// Differ from one session of an account to the next, and no policy reads them (expiry is
// checked on its own), so the sessions of one account share one read check.
const REIVINDICACOES_DA_SESSAO = new Set(['iat', 'exp', 'session_id', 'amr']);

function chaveDasReivindicacoes(chamador: Chamador): string {
  const iguais = Object.entries(chamador.reivindicacoes)
    .filter(([nome]) => !REIVINDICACOES_DA_SESSAO.has(nome))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return `${chamador.papel}:${JSON.stringify(iguais)}`;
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
}): Realtime {
  const { banco, segredo, limites } = opcoes;
  // Larger frames close the socket with 1009, as the client sees from the hosted service.
  const servidor = new WebSocketServer({ noServer: true, maxPayload: limites.tamanhoDoQuadro });
  const conexoes = new Set<Conexao>();
  let proximoId = 1;

  /** What the subscriber may read under its own claims, asked as it would ask: by primary key. */
  async function podeLer(chamador: Chamador, mudanca: Mudanca): Promise<boolean> {
    if (chamador.papel === 'service_role') return true;
    // A deleted row can no longer be read by anyone's policy.
    if (mudanca.tipo === 'DELETE') return false;
    const nomes = Object.keys(mudanca.chave);
    if (nomes.length === 0) return false;
    const onde = nomes.map((nome, i) => `${identificador(nome)} = $${i + 1}`).join(' and ');
    const sql = `select 1 from ${identificador(mudanca.esquema)}.${identificador(mudanca.tabela)} where ${onde}`;
    const valores = nomes.map((nome) => {
      const valor = mudanca.chave[nome];
      return valor === null || valor === undefined ? null : String(valor);
    });
    try {
      const { rows } = await banco.comoPapel(chamador.papel, chamador.reivindicacoes, (q) => q(sql, valores));
      return rows.length > 0;
    } catch {
      // No grant on the table means no read.
      return false;
    }
  }

  async function entregar(mudanca: Mudanca): Promise<void> {
    const linha = mudanca.tipo === 'DELETE' ? mudanca.anterior : mudanca.registro;
    const alvos: { conexao: Conexao; canal: Canal; ids: number[] }[] = [];
    for (const conexao of conexoes) {
      for (const canal of conexao.canais.values()) {
        const ids = canal.vinculos
          .filter((vinculo) => vinculoAceita(vinculo, { ...mudanca, linha }))
          .map((vinculo) => vinculo.id);
        if (ids.length > 0 && canal.chamador && !expirou(canal.chamador)) alvos.push({ conexao, canal, ids });
      }
    }
    if (alvos.length === 0) return;
    // One check per distinct set of claims: every channel and session of one account share it.
    const decisoes = new Map<string, Promise<boolean>>();
    const permitidos = await Promise.all(
      alvos.map(({ canal }) => {
        const chamador = canal.chamador;
        if (!chamador) return false;
        const chave = chaveDasReivindicacoes(chamador);
        let decisao = decisoes.get(chave);
        if (!decisao) {
          decisao = podeLer(chamador, mudanca);
          decisoes.set(chave, decisao);
        }
        return decisao;
      }),
    );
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
    alvos.forEach(({ conexao, canal, ids }, i) => {
      if (!permitidos[i]) return;
      conexao.enviar({ joinRef: null, ref: null, topico: canal.topico, evento: 'postgres_changes', carga: { ids, data: dados } });
    });
  }

  const pararDeOuvir = opcoes.captura.aoMudar(entregar);

  function aceitar(ws: WebSocket, versao: '1.0.0' | '2.0.0', chave: string): void {
    const conexao = criarConexao({
      versao,
      segredo,
      chaveDoSocket: chave,
      enviarTexto: (texto) => {
        if (ws.readyState !== ws.OPEN) return;
        ws.send(texto);
        // A client that stops reading would otherwise have every later event buffered here.
        if (ws.bufferedAmount > limites.pendenteMaximo) ws.terminate();
      },
      proximoId: () => proximoId++,
      limites,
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
      conexoes.delete(conexao);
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
      servidor.handleUpgrade(req, socket, inicio, (ws) => aceitar(ws, versao, chave));
      return true;
    },
    async fechar() {
      pararDeOuvir();
      for (const cliente of servidor.clients) cliente.terminate();
      await new Promise<void>((resolver) => servidor.close(() => resolver()));
    },
  };
}
