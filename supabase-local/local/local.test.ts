import { chaveDoPapel } from '../configuracao';
import type { ServidorLocal } from '../servidor';
import { chamarLocal, entrar, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';

describe('local API', () => {
  let servidor: ServidorLocal;
  let usuario: Awaited<ReturnType<typeof entrar>>;
  let ride: string;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    usuario = await entrar(servidor);
    const pedida = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    ride = (pedida.data as { id: string }).id;
  });
  afterAll(() => servidor.fechar());

  const rotas = () => [
    ['GET', `/local/v1/otp/${encodeURIComponent(usuario.telefone)}`, undefined],
    ['POST', '/local/v1/simulador/auto', { ativo: true }],
    ['POST', `/local/v1/simulador/${ride}/aceitar`, {}],
  ] as const;

  it.each([
    ['no key', () => null],
    ['the anon key', () => servidor.anonKey],
    ["a passenger's token", () => usuario.token],
    ['a service key signed with another secret', () => chaveDoPapel('service_role', 'z'.repeat(40))],
  ])('refuses every route with %s', async (_caso, chave) => {
    for (const [metodo, caminho, corpo] of rotas()) {
      expect(await chamarLocal(servidor, caminho, { metodo, corpo, chave: chave() })).toEqual({
        status: 401,
        corpo: { erro: 'chave_de_servico_exigida' },
      });
    }
    expect(servidor.simulador.ativo).toBe(false);
    const { rows } = await servidor.banco.consultar<{ status: string }>('select status from public.rides where id = $1', [ride]);
    expect(rows).toEqual([{ status: 'procurando' }]);
  });

  it('refuses the service key sent only as apikey, not as bearer token', async () => {
    const resposta = await fetch(`${servidor.url}/local/v1/otp/${encodeURIComponent(usuario.telefone)}`, {
      headers: { apikey: servidor.serviceRoleKey },
    });
    expect(resposta.status).toBe(401);
  });

  it.each([
    ['a ride id that is not a uuid', `/local/v1/simulador/1%20or%201=1/aceitar`, 400, 'corrida_invalida'],
    ['a ride that does not exist', '/local/v1/simulador/00000000-0000-4000-8000-0000000000ff/chegar', 404, 'corrida_inexistente'],
    ['a phone that is not Brazilian', '/local/v1/otp/%2B14155550123', 400, 'telefone_invalido'],
    ['a phone no code was sent to', '/local/v1/otp/%2B5591911112222', 404, 'nenhum_codigo_enviado'],
  ])('answers %s with a code', async (_caso, caminho, status, erro) => {
    const metodo = caminho.includes('simulador') ? 'POST' : 'GET';
    expect(await chamarLocal(servidor, caminho, { metodo, ...(metodo === 'POST' ? { corpo: {} } : {}) })).toEqual({
      status,
      corpo: { erro },
    });
  });

  it('turns the automatic motoristas on and off', async () => {
    expect(await chamarLocal(servidor, '/local/v1/simulador/auto', { corpo: { ativo: true } })).toEqual({
      status: 200,
      corpo: { ativo: true },
    });
    expect(await chamarLocal(servidor, '/local/v1/simulador/auto', { corpo: { ativo: 'sim' } })).toMatchObject({ status: 400 });
    expect(await chamarLocal(servidor, '/local/v1/simulador/auto', { corpo: { ativo: false } })).toEqual({
      status: 200,
      corpo: { ativo: false },
    });
  });

  it('gives a ride requested by a seeded motorista to another motorista', async () => {
    const motorista = await entrar(servidor, '+5591900000002');
    const pedida = await motorista.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const propria = (pedida.data as { id: string }).id;
    expect(await chamarLocal(servidor, `/local/v1/simulador/${propria}/aceitar`, { corpo: {} })).toMatchObject({ status: 200 });
    const { rows } = await servidor.banco.consultar<{ motorista_id: string }>(
      'select motorista_id from public.rides where id = $1',
      [propria],
    );
    expect(rows[0]?.motorista_id).toMatch(/^00000000-0000-4000-8000-00000000000[1-8]$/);
    expect(rows[0]?.motorista_id).not.toBe(motorista.id);
  });

  it('accepts each ride as a motorista with no ride, and answers 409 when none is free', async () => {
    const livres = await servidor.banco.consultar<{ id: string }>(
      `select m.id from public.motoristas m join public.veiculos v on v.motorista_id = m.id
        where m.cidade_id = 'belem' and 'carro' = any (v.categorias)
          and not exists (select 1 from public.rides r where r.motorista_id = m.id and r.status in ('aceita', 'motorista_chegou', 'em_viagem'))`,
    );
    const pedir = async () => {
      const passageiro = await entrar(servidor);
      return ((await passageiro.cliente.rpc('pedir_corrida', PEDIDO_BELEM)).data as { id: string }).id;
    };
    const aceitas = await Promise.all(livres.rows.map(() => pedir()));
    const respostas = await Promise.all(aceitas.map((id) => chamarLocal(servidor, `/local/v1/simulador/${id}/aceitar`, { corpo: {} })));
    expect(respostas.map((r) => r.status)).toEqual(livres.rows.map(() => 200));
    const donos = await servidor.banco.consultar<{ motorista_id: string }>(
      'select motorista_id from public.rides where id = any ($1)',
      [aceitas],
    );
    expect(new Set(donos.rows.map((r) => r.motorista_id))).toEqual(new Set(livres.rows.map((r) => r.id)));
    expect(await chamarLocal(servidor, `/local/v1/simulador/${await pedir()}/aceitar`, { corpo: {} })).toEqual({
      status: 409,
      corpo: { erro: 'sem_motorista_livre' },
    });
  });
});

describe('offline map styles', () => {
  let servidor: ServidorLocal;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  it.each([
    ['positron', (r: number, g: number, b: number) => Math.min(r, g, b) > 0xe0 && Math.max(r, g, b) - Math.min(r, g, b) < 0x10],
    ['fiord', (r: number, g: number, b: number) => Math.max(r, g, b) < 0x80 && b > r],
    ['liberty', (r: number, g: number, b: number) => Math.min(r, g, b) > 0xe0],
  ])('serves %s as a style that needs no internet', async (nome, corCerta) => {
    const resposta = await fetch(`${servidor.url}/styles/${nome}`);
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('access-control-allow-origin')).toBe('*');
    const estilo = (await resposta.json()) as {
      version: number;
      glyphs?: string;
      sources: Record<string, Record<string, unknown>>;
      layers: { type: string; paint: Record<string, string> }[];
    };
    expect(estilo.version).toBe(8);
    const texto = JSON.stringify(estilo);
    expect(texto).not.toMatch(/https?:\/\//);
    expect(estilo.layers.some((camada) => camada.type === 'symbol')).toBe(false);
    for (const fonte of Object.values(estilo.sources)) expect(fonte).not.toHaveProperty('url');
    const fundo = estilo.layers.find((camada) => camada.type === 'background')?.paint['background-color'] ?? '';
    const [r = 0, g = 0, b = 0] = (fundo.match(/[0-9a-f]{2}/gi) ?? []).map((h) => parseInt(h, 16));
    expect(corCerta(r, g, b)).toBe(true);
  });

  it('answers 404 for a style it does not have', async () => {
    expect((await fetch(`${servidor.url}/styles/dark`)).status).toBe(404);
  });
});
