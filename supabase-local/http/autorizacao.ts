import type { IncomingMessage } from 'node:http';

import type { Papel } from '../banco/banco';
import { type Reivindicacoes, verificarJwt } from '../jwt';

export type Chamador = { papel: Papel; reivindicacoes: Reivindicacoes; token: string };

export type Autorizacao = { ok: true; chamador: Chamador } | { ok: false; motivo: 'ausente' | 'invalido' | 'expirado' };

const PAPEIS: readonly Papel[] = ['anon', 'authenticated', 'service_role'];

function ehPapel(valor: unknown): valor is Papel {
  return PAPEIS.some((papel) => papel === valor);
}

/** The bearer token, or the apikey header when there is none, as the Supabase gateway does. */
export function tokenDoPedido(req: IncomingMessage): string | null {
  const cabecalho = req.headers.authorization;
  if (cabecalho) {
    const achado = /^Bearer\s+(\S+)$/i.exec(cabecalho);
    return achado?.[1] ?? null;
  }
  const chave = req.headers.apikey;
  return typeof chave === 'string' && chave !== '' ? chave : null;
}

export function autorizarToken(token: string | null, segredo: string): Autorizacao {
  if (token === null) return { ok: false, motivo: 'ausente' };
  const resultado = verificarJwt(token, segredo);
  if (!resultado.valido) return { ok: false, motivo: resultado.motivo === 'expirado' ? 'expirado' : 'invalido' };
  const { reivindicacoes } = resultado;
  if (!ehPapel(reivindicacoes.role)) return { ok: false, motivo: 'invalido' };
  if (reivindicacoes.role === 'authenticated' && typeof reivindicacoes.sub !== 'string') {
    return { ok: false, motivo: 'invalido' };
  }
  return { ok: true, chamador: { papel: reivindicacoes.role, reivindicacoes, token } };
}

export function autorizar(req: IncomingMessage, segredo: string): Autorizacao {
  return autorizarToken(tokenDoPedido(req), segredo);
}
