import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { arquivosSql } from './arquivosSql';
import { abrirBanco, type Banco, type Papel } from './banco';
import { caminhoDoInstantaneo } from './instantaneo';

const ESPERA = 60_000;
const USUARIO = { sub: '33333333-3333-4333-8333-333333333333', role: 'authenticated' };

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA);

afterAll(() => banco.fechar());

describe('comoPapel', () => {
  it('runs as the role with the claims, and only inside its transaction', async () => {
    const r = await banco.comoPapel('authenticated', USUARIO, (q) =>
      q<{ papel: string; uid: string; role: string }>('select current_user as papel, auth.uid() as uid, auth.role() as role'),
    );
    expect(r.rows).toEqual([{ papel: 'authenticated', uid: USUARIO.sub, role: 'authenticated' }]);
    const depois = await banco.consultar<{ papel: string; claims: string | null }>(
      "select current_user as papel, current_setting('request.jwt.claims', true) as claims",
    );
    expect(depois.rows[0]?.papel).not.toBe('authenticated');
    expect(depois.rows[0]?.claims ?? '').toBe('');
  });

  it('gives no user without claims', async () => {
    const r = await banco.comoPapel('anon', null, (q) => q<{ uid: string | null; papel: string }>('select auth.uid() as uid, current_user as papel'));
    expect(r.rows).toEqual([{ uid: null, papel: 'anon' }]);
  });

  it('rolls back everything when the callback throws', async () => {
    await expect(
      banco.comoPapel('service_role', { role: 'service_role' }, async (q) => {
        await q("insert into public.cidades (id, nome) values ('desfeita', 'Desfeita')");
        throw new Error('desistiu');
      }),
    ).rejects.toThrow('desistiu');
    const r = await banco.consultar("select 1 from public.cidades where id = 'desfeita'");
    expect(r.rows).toEqual([]);
  });

  it('passes on a failed statement with its SQLSTATE and stays usable', async () => {
    const erro = await banco
      .comoPapel('authenticated', USUARIO, (q) => q('select 1/0'))
      .then(() => null, (e: unknown) => e as Error & { code?: string });
    expect(erro?.code).toBe('22012');
    const r = await banco.comoPapel('authenticated', USUARIO, (q) => q<{ um: number }>('select 1 as um'));
    expect(r.rows).toEqual([{ um: 1 }]);
  });

  it('refuses a role outside the three API roles', async () => {
    await expect(banco.comoPapel('postgres' as string as Papel, null, (q) => q('select 1'))).rejects.toThrow(/papel/);
  });
});

describe('ouvir', () => {
  it('calls back on each NOTIFY until stopped', async () => {
    let vezes = 0;
    const chegou = new Promise<void>((pronto) => {
      void banco.ouvir('teste_ouvir', () => {
        vezes++;
        pronto();
      }).then(async (parar) => {
        await banco.consultar('notify teste_ouvir');
        await chegou;
        await parar();
        await banco.consultar('notify teste_ouvir');
      });
    });
    await chegou;
    await new Promise((pronto) => setTimeout(pronto, 200));
    expect(vezes).toBe(1);
  });

  it('refuses a channel that is not a plain name', async () => {
    await expect(banco.ouvir('x; drop table rides', () => undefined)).rejects.toThrow(/canal/);
  });
});

describe('nomeDoTipo', () => {
  it.each([
    [25, 'text'],
    [1184, 'timestamptz'],
    [3802, 'jsonb'],
    [2950, 'uuid'],
    [701, 'float8'],
  ])('names oid %i %s', async (oid, nome) => {
    expect(await banco.nomeDoTipo(oid)).toBe(nome);
  });
});

describe('what the bootstrap and migrations provide', () => {
  it('has the API roles as Supabase has them', async () => {
    const r = await banco.consultar<{ rolname: string; rolcanlogin: boolean; rolbypassrls: boolean }>(
      "select rolname, rolcanlogin, rolbypassrls from pg_roles where rolname in ('anon', 'authenticated', 'service_role', 'authenticator') order by rolname",
    );
    expect(r.rows).toEqual([
      { rolname: 'anon', rolcanlogin: false, rolbypassrls: false },
      { rolname: 'authenticated', rolcanlogin: false, rolbypassrls: false },
      { rolname: 'authenticator', rolcanlogin: false, rolbypassrls: false },
      { rolname: 'service_role', rolcanlogin: false, rolbypassrls: true },
    ]);
  });

  it('turns row level security on for every table of public', async () => {
    const r = await banco.consultar<{ relname: string }>(
      "select relname from pg_class where relnamespace = 'public'::regnamespace and relkind = 'r' and not relrowsecurity",
    );
    expect(r.rows).toEqual([]);
  });

  it('publishes ofertas, rides, ride_live and ride_messages for realtime', async () => {
    const r = await banco.consultar<{ tablename: string }>(
      "select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by tablename",
    );
    expect(r.rows.map((t) => t.tablename)).toEqual(['ofertas', 'ride_live', 'ride_messages', 'rides']);
  });

  it('makes every API procedure a security definer with a fixed search_path, for signed-in users only', async () => {
    const r = await banco.consultar<{ nome: string; definer: boolean; config: string[] | null; anon: boolean; usuario: boolean }>(
      `select p.proname as nome, p.prosecdef as definer, p.proconfig as config,
              has_function_privilege('anon', p.oid, 'execute') as anon,
              has_function_privilege('authenticated', p.oid, 'execute') as usuario
       from pg_proc p
       where p.pronamespace = 'public'::regnamespace and p.proname not like '\\_%'
         and p.proname not in ('expirar_corridas', 'criar_profile_do_usuario')`,
    );
    expect(r.rows.map((f) => f.nome).sort()).toEqual([
      'apagar_lugar', 'atualizar_foto', 'atualizar_nome', 'avaliar', 'cotar_rota', 'destinos_recentes',
      'enviar_mensagem', 'mensagens_da_corrida', 'meu_perfil', 'meus_lugares', 'minha_corrida_ativa',
      'minhas_viagens', 'motorista_aceitar', 'motorista_chegou', 'motorista_confirmar_pagamento',
      'motorista_corridas_disponiveis', 'motorista_finalizar', 'motorista_iniciar', 'motorista_posicao',
      'mudar_etapa', 'pedir_corrida', 'ride_ofertada_ao_chamador', 'salvar_lugar',
    ]);
    for (const f of r.rows) {
      expect(f).toEqual({ nome: f.nome, definer: true, config: ['search_path=public'], anon: false, usuario: true });
    }
  });

  it('gives each new auth user a passenger profile', async () => {
    await banco.consultar(`insert into auth.users (phone, raw_user_meta_data) values ('+5591933334444', '{"nome": " Rita "}')`);
    const p = await banco.consultar<{ papel: string; nome: string }>(
      "select p.papel, p.nome from auth.users u join profiles p on p.id = u.id where u.phone = '+5591933334444'",
    );
    expect(p.rows).toEqual([{ papel: 'passageiro', nome: 'Rita' }]);
  });

  it('splits object names into folders for the storage policies', async () => {
    const r = await banco.consultar<{ pastas: string[]; raiz: string[] }>(
      "select storage.foldername('a/b/perfil.png') as pastas, storage.foldername('perfil.png') as raiz",
    );
    expect(r.rows).toEqual([{ pastas: ['a', 'b'], raiz: [] }]);
  });

  it('records every script as applied, once', async () => {
    const r = await banco.consultar<{ nome: string }>('select nome from supabase_local.scripts_aplicados order by nome');
    expect(r.rows.map((s) => s.nome).sort()).toEqual(arquivosSql().map((a) => a.nome).sort());
  });
});

const emMemoria = process.env.DATABASE_URL ? describe.skip : describe;

emMemoria('the in-memory database', () => {
  it('is kept as a snapshot named by the scripts', () => {
    expect(existsSync(caminhoDoInstantaneo())).toBe(true);
  });

  it('gives each opening a database of its own', async () => {
    const outro = await abrirBanco();
    try {
      await banco.consultar("insert into auth.users (phone) values ('+5591955556666')");
      const r = await outro.consultar("select 1 from auth.users where phone = '+5591955556666'");
      expect(r.rows).toEqual([]);
    } finally {
      await outro.fechar();
    }
  }, ESPERA);
});

describe('a data folder', () => {
  it('is migrated once, held by one opening at a time, and keeps its data across openings', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'zuvo-banco-'));
    try {
      const primeiro = await abrirBanco({ pastaDados: pasta });
      await primeiro.consultar("insert into auth.users (phone) values ('+5591977778888')");
      const aplicados = await primeiro.consultar<{ nome: string; aplicado_em: Date }>(
        'select nome, aplicado_em from supabase_local.scripts_aplicados order by nome',
      );
      // A second holder would write its own copy of the pages over the first one's.
      await expect(abrirBanco({ pastaDados: pasta })).rejects.toThrow(`a pasta de dados ${pasta} já está em uso pelo processo ${process.pid}`);
      await primeiro.fechar();

      const segundo = await abrirBanco({ pastaDados: pasta });
      const r = await segundo.consultar("select 1 from profiles p join auth.users u on u.id = p.id where u.phone = '+5591977778888'");
      const depois = await segundo.consultar<{ nome: string; aplicado_em: Date }>(
        'select nome, aplicado_em from supabase_local.scripts_aplicados order by nome',
      );
      await segundo.fechar();
      expect(r.rows).toHaveLength(1);
      expect(depois.rows).toEqual(aplicados.rows);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  }, ESPERA);
});
