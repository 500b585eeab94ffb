import type { IncomingMessage, ServerResponse } from 'node:http';

export type Pedido = { req: IncomingMessage; res: ServerResponse; url: URL; parametros: string[] };

export type Rota = {
  metodos: readonly string[];
  /** Matched against the path exactly as sent; capture groups become `parametros`. */
  caminho: RegExp;
  tratar: (pedido: Pedido) => Promise<void>;
};

export function encontrarRota(
  rotas: readonly Rota[],
  metodo: string,
  caminho: string,
): { rota: Rota; parametros: string[] } | { metodoErrado: boolean } {
  let metodoErrado = false;
  for (const rota of rotas) {
    const achado = rota.caminho.exec(caminho);
    if (!achado) continue;
    if (!rota.metodos.includes(metodo)) {
      metodoErrado = true;
      continue;
    }
    return { rota, parametros: achado.slice(1).map((parte) => parte ?? '') };
  }
  return { metodoErrado };
}

/** A path part with its escapes undone; null when the escapes are malformed. */
export function decodificarParte(parte: string): string | null {
  try {
    return decodeURIComponent(parte);
  } catch {
    return null;
  }
}
