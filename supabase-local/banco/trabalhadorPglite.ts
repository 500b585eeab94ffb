// Runs PGlite in a worker thread. PGlite loads its own parts with dynamic import(), which Jest's
// module sandbox refuses; a worker is plain Node wherever the database is opened from.
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { parentPort } from 'node:worker_threads';

import { pgliteEmMemoria, pgliteNaPasta } from './instantaneo';
import { serializarErro, type PedidoPglite, type RespostaPglite } from './mensagensPglite';
import { SQL_ENTRAR_NO_PAPEL } from './papel';

type Aberta = { tx: Transaction; confirmar: () => void; desfazer: (erro: Error) => void; fim: Promise<unknown> };

const porta = parentPort;
if (!porta) throw new Error('trabalhadorPglite roda só como worker');

let db: PGlite | null = null;
const transacoes = new Map<number, Aberta>();
const escutas = new Map<number, () => Promise<void>>();
let sequencia = 0;

function enviar(resposta: RespostaPglite): void {
  porta?.postMessage(resposta);
}

function banco(): PGlite {
  if (!db) throw new Error('banco não aberto');
  return db;
}

function transacao(id: number): Aberta {
  const aberta = transacoes.get(id);
  if (!aberta) throw new Error(`transação ${id} não está aberta`);
  return aberta;
}

/** Opens a transaction as the role with the claims, and keeps it open until the main thread
 *  ends it. */
function iniciar(papel: string, claims: string): Promise<number> {
  const id = ++sequencia;
  return new Promise((iniciada, falhou) => {
    const fim = banco().transaction(async (tx) => {
      await tx.query(SQL_ENTRAR_NO_PAPEL, [papel, claims]);
      await new Promise<void>((confirmar, desfazer) => {
        transacoes.set(id, { tx, confirmar, desfazer, fim });
        iniciada(id);
      });
    });
    fim.catch(falhou);
  });
}

async function terminar(id: number, confirmar: boolean): Promise<null> {
  const aberta = transacao(id);
  transacoes.delete(id);
  if (confirmar) {
    aberta.confirmar();
    await aberta.fim;
  } else {
    aberta.desfazer(new Error('desfeita'));
    await aberta.fim.catch(() => undefined);
  }
  return null;
}

async function atender(pedido: PedidoPglite): Promise<unknown> {
  switch (pedido.tipo) {
    case 'abrir':
      db = pedido.pastaDados ? await pgliteNaPasta(pedido.pastaDados) : await pgliteEmMemoria();
      return null;
    case 'consultar': {
      const alvo = pedido.transacao === null ? banco() : transacao(pedido.transacao).tx;
      const r = await alvo.query(pedido.sql, pedido.params);
      return { rows: r.rows, fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })) };
    }
    case 'iniciar':
      return iniciar(pedido.papel, pedido.claims);
    case 'terminar':
      return terminar(pedido.transacao, pedido.confirmar);
    case 'ouvir': {
      const escuta = ++sequencia;
      escutas.set(escuta, await banco().listen(pedido.canal, () => enviar({ tipo: 'notificacao', escuta })));
      return escuta;
    }
    case 'parar': {
      const parar = escutas.get(pedido.escuta);
      escutas.delete(pedido.escuta);
      if (parar) await parar();
      return null;
    }
    case 'fechar':
      await db?.close();
      db = null;
      return null;
  }
}

porta.on('message', (pedido: PedidoPglite) => {
  atender(pedido).then(
    (resultado) => enviar({ tipo: 'resposta', id: pedido.id, ok: true, resultado }),
    (erro: unknown) => enviar({ tipo: 'resposta', id: pedido.id, ok: false, erro: serializarErro(erro) }),
  );
});
