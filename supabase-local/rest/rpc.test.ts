/*
 * Exercises the procedure endpoint over real HTTP, mostly through supabase-js and partly through
 * plain fetch for requests that client would not send. One server and one signed-in user are
 * shared by the tests, so what a test stores stays visible to the later ones. Several tests
 * therefore count the user's rows before and after a call instead of expecting a fixed number.
 * Those counts read the database directly and do not depend on the endpoint being tested.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { chaveDoPapel } from '../configuracao';
import type { ServidorLocal } from '../servidor';
import { chamarLocal, entrar, iniciarServidorDeTeste, novoCliente, PEDIDO_BELEM } from '../teste/ambiente';

describe('rpc over HTTP', () => {
  let servidor: ServidorLocal;
  let cliente: SupabaseClient;
  let token: string;
  let id: string;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    ({ cliente, token, id } = await entrar(servidor));
  });
  afterAll(() => servidor.fechar());

  // Sends the body text untouched, which lets a test post broken JSON. Extra headers are spread
  // last, so a case can replace the valid Authorization while the rest of the request stays good.
  // An empty answer becomes null because JSON.parse would throw on it.
  async function postar(caminho: string, corpo: string, cabecalhos: Record<string, string> = {}) {
    const resposta = await fetch(`${servidor.url}${caminho}`, {
      method: 'POST',
      headers: { apikey: servidor.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...cabecalhos },
      body: corpo,
    });
    const texto = await resposta.text();
    return { status: resposta.status, corpo: texto === '' ? null : (JSON.parse(texto) as Record<string, unknown>) };
  }

  // Counts only this user's rows. A table name cannot be a bound parameter, so it is put into the
  // SQL text, and the type limits it to two names. The cast to int makes the bigint count fit the
  // declared number, and -1 can never be mistaken for a real count.
  async function contar(tabela: 'lugares' | 'rides'): Promise<number> {
    const { rows } = await servidor.banco.consultar<{ n: number }>(
      `select count(*)::int as n from public.${tabela} where passenger_id = $1`,
      [id],
    );
    return rows[0]?.n ?? -1;
  }

  it('saves, lists and deletes a place: json results and an empty answer for void', async () => {
    const salvo = await cliente.rpc('salvar_lugar', {
      p_nome: 'Casa',
      p_endereco: 'Tv. Padre Eutíquio, 1000',
      p_lat: -1.4601,
      p_lng: -48.4946,
      p_tipo: 'casa',
    });
    expect(salvo.error).toBeNull();
    const lugar = salvo.data as { id: string; tipo: string };
    expect(lugar.tipo).toBe('casa');

    const lista = await cliente.rpc('meus_lugares');
    // Comparing with a one-element array also proves that the user has no other place at this
    // point.
    expect(lista.data).toEqual([expect.objectContaining({ id: lugar.id, nome: 'Casa', lat: -1.4601 })]);

    const apagado = await cliente.rpc('apagar_lugar', { p_id: lugar.id });
    expect(apagado).toMatchObject({ error: null, data: null, status: 204 });
    expect((await cliente.rpc('meus_lugares')).data).toEqual([]);
  });

  it('requests a ride with default arguments left out and shows it as the active ride', async () => {
    // These keys are removed from the full request, so the call succeeds only if the database
    // fills them in from its own defaults.
    const opcionais = ['p_entrega', 'p_rota_polyline', 'p_forma'];
    const pedido = Object.fromEntries(Object.entries(PEDIDO_BELEM).filter(([nome]) => !opcionais.includes(nome)));
    const pedida = await cliente.rpc('pedir_corrida', pedido);
    expect(pedida.error).toBeNull();
    const ativa = await cliente.rpc('minha_corrida_ativa');
    expect(ativa.data).toMatchObject({ corrida: { id: (pedida.data as { id: string }).id, status: 'procurando' } });
    // Cancelling must clear the active ride, and the next query confirms it by expecting null.
    const cancelada = await cliente.rpc('mudar_etapa', { p_ride: (pedida.data as { id: string }).id, p_novo: 'cancelada' });
    expect(cancelada.error).toBeNull();
    expect((await cliente.rpc('minha_corrida_ativa')).data).toBeNull();
  });

  it('calls mudar_etapa with or without its defaulted p_de, as one function and not two overloads', async () => {
    const pedir = async () => ((await cliente.rpc('pedir_corrida', PEDIDO_BELEM)).data as { id: string }).id;
    const primeira = await pedir();
    // Once accepted, the ride is no longer in 'procurando', so the cancel that names it as the
    // starting stage fails with transicao_invalida. The same cancel without p_de then succeeds.
    expect(await chamarLocal(servidor, `/local/v1/simulador/${primeira}/aceitar`, { corpo: {} })).toMatchObject({ status: 200 });
    const daBusca = await cliente.rpc('mudar_etapa', { p_ride: primeira, p_novo: 'cancelada', p_de: 'procurando' });
    expect(daBusca).toMatchObject({ status: 400, error: { message: 'transicao_invalida' } });
    expect((await cliente.rpc('mudar_etapa', { p_ride: primeira, p_novo: 'cancelada' })).error).toBeNull();

    // This ride is still being searched for, so here p_de matches its stage and the cancel goes
    // through.
    const segunda = await pedir();
    const cancelada = await cliente.rpc('mudar_etapa', { p_ride: segunda, p_novo: 'cancelada', p_de: 'procurando' });
    expect(cancelada).toMatchObject({ error: null, data: { id: segunda, status: 'cancelada' } });
  });

  it("turns a raised exception into PostgREST's error with the code as message", async () => {
    const antes = await contar('rides');
    // Only the pickup point changes, to latitude -3.1 and longitude -60.0, so the refusal can come
    // from nothing else in the request. The equal counts afterwards show that no ride row was left
    // behind.
    const { data, error, status } = await cliente.rpc('pedir_corrida', { ...PEDIDO_BELEM, p_emb_lat: -3.1, p_emb_lng: -60.0 });
    expect(data).toBeNull();
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'P0001', message: 'fora_da_area', details: null, hint: null });
    expect(await contar('rides')).toBe(antes);
  });

  it('keeps SQL in a text as plain text', async () => {
    // The quote and parenthesis would end the literal and the call if the name were spliced into
    // SQL. Reading it back unchanged shows that it travelled as a value.
    const nome = "Ana'); drop table public.rides; --";
    const antes = await contar('rides');
    expect((await cliente.rpc('atualizar_nome', { p_nome: nome })).error).toBeNull();
    expect((await cliente.rpc('meu_perfil')).data).toMatchObject({ nome });
    expect(await contar('rides')).toBe(antes);
  });

  // The cases fail at different depths. 'norte' reaches PostgreSQL, which cannot turn it into a
  // number (22P02). Names that match no function or argument give PGRST202, including those that
  // carry SQL or a quote. The last two functions exist but are denied to a signed-in user (42501).
  it.each([
    ['a value of the wrong type', 'salvar_lugar', { p_nome: 'X', p_endereco: null, p_lat: 'norte', p_lng: -48.5 }, 400, '22P02'],
    ['an unknown function', 'apagar_tudo', {}, 404, 'PGRST202'],
    ['an unknown argument', 'meus_lugares', { p_extra: 1 }, 404, 'PGRST202'],
    ['a missing required argument', 'apagar_lugar', {}, 404, 'PGRST202'],
    ['SQL in the function name', 'meus_lugares(); drop table public.lugares; --', {}, 404, 'PGRST202'],
    ['SQL in an argument name', 'atualizar_nome', { 'p_nome => null); drop table public.lugares; --': 'x' }, 404, 'PGRST202'],
    ['a quoted argument name', 'atualizar_nome', { 'p_nome"': 'x' }, 404, 'PGRST202'],
    ['an internal helper', '_usuario', {}, 403, '42501'],
    ['the scheduler-only expiry', 'expirar_corridas', {}, 403, '42501'],
  ])('refuses %s', async (_caso, nome, argumentos, status, code) => {
    const antes = await contar('lugares');
    const resposta = await cliente.rpc(nome, argumentos);
    expect(resposta.status).toBe(status);
    expect(resposta.error).toMatchObject({ code });
    // An unchanged count shows that the refused call stored no place, which matters most for
    // salvar_lugar.
    expect(await contar('lugares')).toBe(antes);
  });

  it('gives anon no access to a signed-in procedure', async () => {
    // This client has not signed in. The code is the same 42501 a signed-in user gets for a
    // forbidden function, but the status is 401 instead of 403.
    const { error, status } = await novoCliente(servidor).rpc('meu_perfil');
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
  });

  // Each row spoils one header. The apikey header stays valid in the first two, so a bad bearer
  // token must be refused even beside a good key; in the third the token is good and only the
  // schema is wrong.
  it.each([
    ['another secret', { Authorization: `Bearer ${chaveDoPapel('service_role', 'x'.repeat(40))}` }, 401, 'PGRST301'],
    ['a malformed token', { Authorization: 'Bearer abc.def.ghi' }, 401, 'PGRST301'],
    ['another schema', { 'Content-Profile': 'auth' }, 406, 'PGRST106'],
  ])('refuses a call with %s', async (_caso, cabecalhos, status, code) => {
    const resposta = await postar('/rest/v1/rpc/meu_perfil', '{}', cabecalhos);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).toMatchObject({ code });
  });

  // The array is valid JSON but not an object of arguments. The nested value has balanced
  // brackets, so its depth alone must lead to a 400 and not to a server failure.
  it.each([
    ['an array', '[1]'],
    ['broken JSON', '{"p_nome": '],
    ['a value nested 5,000 deep', `{"p_nome": ${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('refuses %s as the body', async (_caso, corpo) => {
    const resposta = await postar('/rest/v1/rpc/atualizar_nome', corpo);
    expect(resposta.status).toBe(400);
    expect(resposta.corpo).toMatchObject({ code: 'PGRST102' });
  });

  it('answers a preflight and carries CORS headers on errors too', async () => {
    const preflight = await fetch(`${servidor.url}/rest/v1/rpc/meu_perfil`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const permitidos = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const cabecalho of ['authorization', 'apikey', 'x-client-info', 'content-profile', 'x-supabase-api-version', 'x-upsert']) {
      expect(permitidos).toContain(cabecalho);
    }
    // This call carries no key and gets 401. Without the CORS header a browser would hide that
    // answer from the page.
    const erro = await fetch(`${servidor.url}/rest/v1/rpc/meu_perfil`, { method: 'POST', body: '{}' });
    expect(erro.status).toBe(401);
    expect(erro.headers.get('access-control-allow-origin')).toBe('*');
  });
});
