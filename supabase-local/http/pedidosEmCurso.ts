import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { enviarJson } from './respostas';

export type PedidosEmCurso = {
  /** Counts a request in until its response closes; false (answered 503) once closing began. */
  admitir(req: IncomingMessage, res: ServerResponse): boolean;
  /** Turns new requests away while still listening, waits for those already in, for at most
   *  `esperaMs`, then stops listening and closes every connection. */
  terminar(servidor: Server, esperaMs: number): Promise<void>;
};

// How long closing keeps listening after the last request in and the last one turned away: what
// clients sent before the close began is read and answered, not refused or reset.
const CALMA_MS = 50;

const pausa = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

export function criarPedidosEmCurso(): PedidosEmCurso {
  let emCurso = 0;
  let fechando = false;
  let ultimaChegada = 0;
  return {
    admitir(req, res) {
      if (fechando) {
        ultimaChegada = Date.now();
        res.setHeader('Connection', 'close');
        // Read to the end first: a socket closed with bytes unread is reset, and its answer lost.
        req.once('end', () => enviarJson(res, 503, { message: 'Servidor local encerrando' }));
        req.resume();
        return false;
      }
      emCurso++;
      res.once('close', () => emCurso--);
      return true;
    },
    async terminar(servidor, esperaMs) {
      fechando = true;
      const limite = Date.now() + esperaMs;
      ultimaChegada = Date.now();
      servidor.on('connection', () => (ultimaChegada = Date.now()));
      while ((emCurso > 0 || Date.now() - ultimaChegada < CALMA_MS) && Date.now() < limite) await pausa(10);
      const fechado = new Promise<void>((resolver) => servidor.close(() => resolver()));
      servidor.closeIdleConnections();
      // Connections turned away close on their own once their answer is out.
      await Promise.race([fechado, pausa(Math.max(0, limite - Date.now()))]);
      servidor.closeAllConnections();
      await fechado;
    },
  };
}
