import { createHmac, timingSafeEqual } from 'node:crypto';

export type Reivindicacoes = Record<string, unknown> & { exp?: number; role?: string; sub?: string };

export type ResultadoJwt =
  | { valido: true; reivindicacoes: Reivindicacoes }
  | { valido: false; motivo: 'malformado' | 'assinatura' | 'expirado' };

function base64url(dados: Buffer | string): string {
  return Buffer.from(dados).toString('base64url');
}

function assinatura(conteudo: string, segredo: string): Buffer {
  return createHmac('sha256', segredo).update(conteudo).digest();
}

const CABECALHO = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** HS256 with a fixed header, so the same claims always give the same token (stable keys). */
export function assinarJwt(reivindicacoes: Reivindicacoes, segredo: string): string {
  const conteudo = `${CABECALHO}.${base64url(JSON.stringify(reivindicacoes))}`;
  return `${conteudo}.${base64url(assinatura(conteudo, segredo))}`;
}

function objetoJson(texto: string): Record<string, unknown> | null {
  try {
    const valor: unknown = JSON.parse(Buffer.from(texto, 'base64url').toString('utf8'));
    return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Accepts only HS256 signed with the secret; `agora` in seconds is for tests of expiry. */
export function verificarJwt(token: string, segredo: string, agora = Date.now() / 1000): ResultadoJwt {
  const partes = token.split('.');
  if (partes.length !== 3) return { valido: false, motivo: 'malformado' };
  const [cabecalho = '', corpo = '', assinado = ''] = partes;
  const topo = objetoJson(cabecalho);
  const reivindicacoes = objetoJson(corpo);
  if (!topo || !reivindicacoes || topo.alg !== 'HS256') return { valido: false, motivo: 'malformado' };
  const esperada = assinatura(`${cabecalho}.${corpo}`, segredo);
  const recebida = Buffer.from(assinado, 'base64url');
  if (recebida.length !== esperada.length || !timingSafeEqual(recebida, esperada)) {
    return { valido: false, motivo: 'assinatura' };
  }
  // A token without exp would be good forever, and a leaked one could never be shut out.
  const { exp } = reivindicacoes;
  if (typeof exp !== 'number' || exp <= agora) return { valido: false, motivo: 'expirado' };
  return { valido: true, reivindicacoes: reivindicacoes as Reivindicacoes };
}
