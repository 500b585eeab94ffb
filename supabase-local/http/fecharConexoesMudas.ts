import type { Server } from 'node:http';

/** Closes a connection that has sent no byte `ms` after it opened. Node's header timer starts at
 *  the first byte, so a connection that never sends one would hold its descriptor for ever. */
export function fecharConexoesMudas(servidor: Server, ms: number): void {
  servidor.on('connection', (socket) => {
    const prazo = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, ms);
    prazo.unref();
    socket.once('close', () => clearTimeout(prazo));
  });
}
