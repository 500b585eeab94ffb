import type { ServerResponse } from 'node:http';

// The web build runs on another port, so every answer carries these, errors included.
const CABECALHOS_CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': [
    'authorization',
    'apikey',
    'x-client-info',
    'content-type',
    'content-profile',
    'accept-profile',
    'accept',
    'prefer',
    'range',
    'x-supabase-api-version',
    'x-upsert',
    'x-retry-count',
    'cache-control',
  ].join(', '),
  'Access-Control-Expose-Headers': 'content-range, content-type, x-supabase-api-version, x-relay-error',
  'Access-Control-Max-Age': '86400',
};

export function aplicarCors(res: ServerResponse): void {
  for (const [nome, valor] of Object.entries(CABECALHOS_CORS)) res.setHeader(nome, valor);
}
