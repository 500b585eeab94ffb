// Raw Phoenix clients in a worker thread, so that reading thousands of frames does not take the
// event loop of the server being measured. Started by cenario.ts; it answers each order by message,
// and its sockets end with it.
import { parentPort } from 'node:worker_threads';

import WebSocket from 'ws';

export type Grupo = {
  token: string;
  sockets: number;
  canaisPorSocket: number;
  vinculo: { event: string; schema: string; table: string; filter?: string };
};

export type Ordem =
  | { tipo: 'abrir'; url: string; chave: string; grupos: Grupo[] }
  | { tipo: 'zerar' }
  | { tipo: 'contar' };

export type Relato =
  | { tipo: 'aberto'; aceitos: number; recusas: Record<string, number> }
  | { tipo: 'contagem'; quadros: number; bytes: number; ultimoEm: number }
  | { tipo: 'falha'; mensagem: string };

type Resposta = [string | null, string | null, string, string, { status?: string; response?: { reason?: string } }];

let quadros = 0;
let bytes = 0;
let ultimoEm = 0;
let contando = false;

function relatar(relato: Relato): void {
  parentPort?.postMessage(relato);
}

/** One socket: joins its channels one after another, as a client awaiting each reply would. */
async function abrirSocket(url: string, chave: string, grupo: Grupo, recusas: Record<string, number>): Promise<number> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${chave}&vsn=2.0.0`);
  const pendentes = new Map<string, (resposta: Resposta[4]) => void>();
  ws.on('message', (dados: Buffer) => {
    if (contando) {
      // Heartbeat replies are not the load.
      if (!dados.includes('"postgres_changes"')) return;
      quadros += 1;
      bytes += dados.length;
      ultimoEm = performance.now();
      return;
    }
    const quadro = JSON.parse(dados.toString()) as Resposta;
    if (quadro[3] === 'phx_reply' && quadro[1] !== null) pendentes.get(quadro[1])?.(quadro[4]);
  });
  ws.on('error', () => undefined);
  await new Promise((pronto, falhou) => {
    ws.once('open', pronto);
    ws.once('error', falhou);
  });
  const batimento = setInterval(() => ws.send(JSON.stringify([null, 'hb', 'phoenix', 'heartbeat', {}])), 20_000);
  batimento.unref();
  ws.once('close', () => clearInterval(batimento));
  let aceitos = 0;
  for (let i = 0; i < grupo.canaisPorSocket; i++) {
    const ref = String(i + 1);
    const resposta = await new Promise<Resposta[4]>((resolver) => {
      pendentes.set(ref, resolver);
      ws.send(
        JSON.stringify([
          ref,
          ref,
          `realtime:carga-${i}`,
          'phx_join',
          { config: { postgres_changes: [grupo.vinculo] }, access_token: grupo.token },
        ]),
      );
    });
    pendentes.delete(ref);
    if (resposta.status === 'ok') aceitos += 1;
    else {
      const motivo = resposta.response?.reason ?? 'sem motivo';
      recusas[motivo] = (recusas[motivo] ?? 0) + 1;
    }
  }
  return aceitos;
}

async function abrir(url: string, chave: string, grupos: Grupo[]): Promise<void> {
  const recusas: Record<string, number> = {};
  const feitos = await Promise.all(
    grupos.flatMap((grupo) => Array.from({ length: grupo.sockets }, () => abrirSocket(url, chave, grupo, recusas))),
  );
  relatar({ tipo: 'aberto', aceitos: feitos.reduce((a, b) => a + b, 0), recusas });
}

parentPort?.on('message', (ordem: Ordem) => {
  if (ordem.tipo === 'abrir') {
    abrir(ordem.url, ordem.chave, ordem.grupos).catch((erro: unknown) => {
      relatar({ tipo: 'falha', mensagem: erro instanceof Error ? erro.message : String(erro) });
    });
  } else if (ordem.tipo === 'zerar') {
    quadros = 0;
    bytes = 0;
    contando = true;
  } else {
    relatar({ tipo: 'contagem', quadros, bytes, ultimoEm });
  }
});
