/*
 * Drives the HTTP handler with real Request objects, a fake client and a logic that echoes its
 * input, so each refusal and the data handed on can be seen without a server. The last group reads
 * the deno.json files from disk and checks their import maps against the shared folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { servirFuncao, type ClienteDoChamador, type Logica } from './servirFuncao';

/**
 * Returns both the parsed body and the procedure's data, so one response shows that each arrived.
 */
const eco: Logica = async (corpo, rpc) => {
  const r = await rpc('cotar_rota', { corpo });
  return { status: 200, corpo: { recebido: corpo, rpc: r.data } };
};

/**
 * Ignores the token: the usuario given here decides whether the caller counts as signed in. Calls
 * are recorded in chamadas for later checks.
 */
function cliente(usuario: unknown): ClienteDoChamador & { chamadas: unknown[] } {
  const chamadas: unknown[] = [];
  return {
    chamadas,
    auth: { getUser: async () => ({ data: { user: usuario }, error: usuario ? null : { message: 'invalid' } }) },
    rpc: async (nome, params) => {
      chamadas.push([nome, params]);
      return { data: 'cotado', error: null };
    },
  };
}

const pedir = (init: RequestInit) => new Request('http://localhost/functions/v1/estimar-rota', init);

describe('servirFuncao', () => {
  it('answers the preflight with the CORS headers the app sends', async () => {
    // No Authorization header is sent, as a preflight carries none; the handler must answer before
    // checking the caller.
    const r = await servirFuncao(eco, () => cliente({ id: 'u' }))(pedir({ method: 'OPTIONS' }));
    expect(r.status).toBe(204);
    // The pattern also fixes the order of these three names.
    expect(r.headers.get('Access-Control-Allow-Headers')).toMatch(/authorization.*x-client-info.*apikey/);
  });

  it('runs the logic for a signed-in caller, with the procedures called as that caller', async () => {
    const c = cliente({ id: 'u' });
    let autorizacao = '';
    const tratar = servirFuncao(eco, (a) => {
      autorizacao = a;
      return c;
    });
    const r = await tratar(pedir({ method: 'POST', headers: { Authorization: 'Bearer abc' }, body: '{"de":1}' }));
    expect(r.status).toBe(200);
    expect(r.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(await r.json()).toEqual({ recebido: { de: 1 }, rpc: 'cotado' });
    // The client factory gets the whole header, "Bearer " included, not the bare token.
    expect(autorizacao).toBe('Bearer abc');
    expect(c.chamadas).toEqual([['cotar_rota', { corpo: { de: 1 } }]]);
  });

  // The oversized body is valid JSON of over 20000 characters, above the limit of 16384, so its
  // 413 comes from the length check before parsing.
  it.each([
    ['no Authorization header', {}, '{}', 401],
    ['a token that names no user', { Authorization: 'Bearer anon' }, '{}', 401],
    ['a body that is not JSON', { Authorization: 'Bearer abc' }, 'de=1', 400],
    ['an oversized body', { Authorization: 'Bearer abc' }, JSON.stringify({ x: 'x'.repeat(20000) }), 413],
  ])('refuses %s', async (caso, headers, body, status) => {
    // The row's title selects the user, so rewording "no user" would change what is tested.
    const usuario = caso.includes('no user') ? null : { id: 'u' };
    const c = cliente(usuario);
    const r = await servirFuncao(eco, () => c)(pedir({ method: 'POST', headers, body }));
    expect(r.status).toBe(status);
    // Whatever the reason for refusing, no procedure may have run.
    expect(c.chamadas).toEqual([]);
  });
});

describe('the Deno entry points', () => {
  const funcoes = join(__dirname, '..');
  // Read from the folder, so a new shared module fails this test until both maps list it.
  const compartilhados = readdirSync(__dirname).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

  it.each([['estimar-rota'], ['buscar-endereco']])('map every shared module for Deno in %s/deno.json', (nome) => {
    const mapa = JSON.parse(readFileSync(join(funcoes, nome, 'deno.json'), 'utf8')) as { imports: Record<string, string> };
    expect(mapa.imports['@supabase/supabase-js']).toBe('npm:@supabase/supabase-js@2');
    for (const arquivo of compartilhados) {
      const modulo = arquivo.replace(/\.ts$/, '');
      // Imports are written without an extension, which Deno does not add itself; the map supplies
      // the ".ts".
      expect(mapa.imports[`../_shared/${modulo}`]).toBe(`../_shared/${modulo}.ts`);
    }
  });
});
