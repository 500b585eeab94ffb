import type { IncomingMessage, ServerResponse } from 'node:http';

import { profundidadeJson } from './profundidadeJson';

/** A refusal with the body each service speaks (auth, rest and storage differ). */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    readonly corpo: unknown,
    readonly cabecalhos: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export function enviarJson(
  res: ServerResponse,
  status: number,
  corpo: unknown,
  cabecalhos: Record<string, string> = {},
): void {
  enviarTextoJson(res, status, JSON.stringify(corpo), cabecalhos);
}

/** For bodies that are already JSON text, such as results serialised by the database. */
export function enviarTextoJson(
  res: ServerResponse,
  status: number,
  texto: string,
  cabecalhos: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...cabecalhos,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(texto)),
  });
  res.end(texto);
}

export function enviarVazio(res: ServerResponse, status: number, cabecalhos: Record<string, string> = {}): void {
  res.writeHead(status, cabecalhos);
  res.end();
}

/** Reads the whole body, refusing more than `limite` bytes so one request cannot fill memory. */
export function lerCorpo(req: IncomingMessage, limite: number, erroGrande: ErroHttp): Promise<Buffer> {
  return new Promise((resolver, rejeitar) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    let recusado = false;
    req.on('data', (parte: Buffer) => {
      if (recusado) return;
      tamanho += parte.length;
      if (tamanho > limite) {
        recusado = true;
        rejeitar(erroGrande);
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => {
      if (!recusado) resolver(Buffer.concat(partes));
    });
    req.on('error', rejeitar);
  });
}

// Far beyond any body the app sends, far below what the JSON and SQL layers can take.
const PROFUNDIDADE_MAXIMA = 100;

/** JSON body of a request; an empty body counts as `{}`, as the clients send for calls without
 *  arguments. Nesting past PROFUNDIDADE_MAXIMA counts as invalid. */
export async function lerJson(
  req: IncomingMessage,
  limite: number,
  erro: (motivo: 'grande' | 'invalido') => ErroHttp,
): Promise<unknown> {
  const corpo = await lerCorpo(req, limite, erro('grande'));
  const texto = corpo.toString('utf8').trim();
  if (texto === '') return {};
  if (profundidadeJson(texto) > PROFUNDIDADE_MAXIMA) throw erro('invalido');
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    throw erro('invalido');
  }
}

export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
