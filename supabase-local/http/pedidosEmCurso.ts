import type { Server, ServerResponse } from 'node:http';

import { enviarJson } from './respostas';

export type PedidosEmCurso = {
  /** Counts a request in until its response closes; false (answered 503) once closing began. */
  admitir(res: ServerResponse): boolean;
  /** Stops taking requests and waits for those already in, for at most `esperaMs`, then closes
   *  every connection. */
  terminar(servidor: Server, esperaMs: number): Promise<void>;
};

export function criarPedidosEmCurso(): PedidosEmCurso {
  let emCurso = 0;
  let fechando = false;
  let aoEsvaziar: (() => void) | undefined;
  return {
    admitir(res) {
      if (fechando) {
        // Kept-alive connections may still bring requests while the rest finish.
        res.setHeader('Connection', 'close');
        enviarJson(res, 503, { message: 'Servidor local encerrando' });
        return false;
      }
      emCurso++;
      res.once('close', () => {
        emCurso--;
        if (emCurso === 0) aoEsvaziar?.();
      });
      return true;
    },
    async terminar(servidor, esperaMs) {
      fechando = true;
      const fechado = new Promise<void>((resolver) => servidor.close(() => resolver()));
      servidor.closeIdleConnections();
      if (emCurso > 0) {
        await new Promise<void>((resolver) => {
          const limite = setTimeout(resolver, esperaMs);
          aoEsvaziar = () => {
            clearTimeout(limite);
            resolver();
          };
        });
      }
      servidor.closeAllConnections();
      await fechado;
    },
  };
}
