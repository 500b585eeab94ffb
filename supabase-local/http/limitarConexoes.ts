import type { Server } from 'node:http';

/** Closes a new connection from an address that already holds `porEndereco` of them, before a
 *  byte of it is read: idle or half-sent requests from one client cannot take every descriptor. */
export function limitarConexoes(servidor: Server, porEndereco: number): void {
  const abertas = new Map<string, number>();
  servidor.on('connection', (socket) => {
    const endereco = socket.remoteAddress ?? '';
    const quantas = abertas.get(endereco) ?? 0;
    if (quantas >= porEndereco) {
      socket.destroy();
      return;
    }
    abertas.set(endereco, quantas + 1);
    socket.once('close', () => {
      const restantes = (abertas.get(endereco) ?? 1) - 1;
      if (restantes === 0) abertas.delete(endereco);
      else abertas.set(endereco, restantes);
    });
  });
}
