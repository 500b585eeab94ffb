-- Change capture for the realtime feeds, on PGlite and PostgreSQL alike (no logical decoding):
-- a trigger on each table of the supabase_realtime publication writes the change to an outbox
-- and sends an empty NOTIFY (payloads are limited to about 8000 bytes); the local server drains
-- the outbox. The outbox is the superuser's alone: it holds whole rows of every caller.

create schema if not exists supabase_local;
revoke all on schema supabase_local from public;

create table if not exists supabase_local.mudancas (
  id bigserial primary key,
  esquema text not null,
  tabela text not null,
  tipo text not null check (tipo in ('INSERT', 'UPDATE', 'DELETE')),
  registro jsonb,
  anterior jsonb,
  em timestamptz not null default now()
);

revoke all on table supabase_local.mudancas from public;

-- Runs as its owner so that writes made under the API roles can reach the outbox.
create or replace function supabase_local.capturar_mudanca() returns trigger
language plpgsql security definer set search_path = pg_catalog
as $$
begin
  insert into supabase_local.mudancas (esquema, tabela, tipo, registro, anterior)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op <> 'DELETE' then to_jsonb(new) end,
    case when tg_op <> 'INSERT' then to_jsonb(old) end
  );
  perform pg_notify('supabase_local_mudancas', '');
  return null;
end
$$;

-- Puts the trigger on every table of the publication and takes it off tables that left it.
-- The server calls it at each start, so tables added by later migrations are captured too.
create or replace function supabase_local.instalar_captura() returns integer
language plpgsql security definer set search_path = pg_catalog
as $$
declare
  alvo record;
  instalados integer := 0;
begin
  for alvo in
    select format('%I.%I', p.schemaname, p.tablename) as tabela
    from pg_publication_tables p
    where p.pubname = 'supabase_realtime'
      and not exists (
        select 1 from pg_trigger g
        where g.tgname = 'supabase_local_captura'
          and g.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass
      )
  loop
    execute format(
      'create trigger supabase_local_captura after insert or update or delete on %s '
      'for each row execute function supabase_local.capturar_mudanca()',
      alvo.tabela
    );
    instalados := instalados + 1;
  end loop;

  for alvo in
    select g.tgrelid::regclass::text as tabela
    from pg_trigger g
    join pg_class c on c.oid = g.tgrelid
    join pg_namespace n on n.oid = c.relnamespace
    where g.tgname = 'supabase_local_captura'
      and not exists (
        select 1 from pg_publication_tables p
        where p.pubname = 'supabase_realtime' and p.schemaname = n.nspname and p.tablename = c.relname
      )
  loop
    execute format('drop trigger supabase_local_captura on %s', alvo.tabela);
  end loop;

  return instalados;
end
$$;

revoke all on function supabase_local.capturar_mudanca() from public;
revoke all on function supabase_local.instalar_captura() from public;

select supabase_local.instalar_captura();
