import type { Papel } from '../banco/banco';

export type ErroPostgrest = { code: string; details: string | null; hint: string | null; message: string };

type ErroDoBanco = { code: string; message: string; detail?: unknown; hint?: unknown };

export function ehErroDoBanco(erro: unknown): erro is ErroDoBanco {
  if (typeof erro !== 'object' || erro === null) return false;
  const { code, message } = erro as Record<string, unknown>;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) && typeof message === 'string';
}

function textoOuNulo(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

/** HTTP status for a SQLSTATE, following the classes PostgREST distinguishes. */
export function statusDoSqlstate(code: string, papel: Papel): number {
  if (code === '42501') return papel === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (/^(08|53|57|58|XX)/.test(code)) return 500;
  return 400;
}

export function corpoDoErro(erro: ErroDoBanco): ErroPostgrest {
  return { code: erro.code, details: textoOuNulo(erro.detail), hint: textoOuNulo(erro.hint), message: erro.message };
}

export function erroPostgrest(code: string, message: string, details: string | null = null): ErroPostgrest {
  return { code, details, hint: null, message };
}
