-- Whether each of several callers may read one changed row, each under its own role and claims,
-- in one statement: the realtime server asks it once per change for every account subscribed to
-- that change, so a crowd of subscribers costs one round trip instead of one transaction each.
--
-- The read of each table is static SQL in a function of its own (made on first use), so its plan
-- is made once per session and role: a dynamic EXECUTE would plan it again for every caller,
-- which costs ten times the read. A caller whose role may not select from the table reads
-- nothing; a policy that fails makes the whole statement fail, and the server then asks again
-- caller by caller.

create or replace function supabase_local.criar_leitores(alvo regclass, nome text) returns void
language plpgsql set search_path = pg_catalog
as $$
declare
  onde text;
begin
  select string_agg(format('t.%1$I = (jsonb_populate_record(null::%2$s, chave)).%1$I', a.attname, alvo), ' and ' order by a.attnum)
    into onde
    from pg_index i
    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
   where i.indrelid = alvo and i.indisprimary;
  if onde is null then
    raise exception 'tabela sem chave primária: %', alvo;
  end if;
  execute format(
    $corpo$
    create or replace function supabase_local.%1$I(chave jsonb, chamadores jsonb) returns boolean[]
    language plpgsql
    as $funcao$
    declare
      chamador jsonb;
      podem boolean[] := '{}';
    begin
      for chamador in select value from jsonb_array_elements(chamadores) loop
        if has_table_privilege(chamador ->> 'papel', %2$s::oid, 'select') then
          perform set_config('role', chamador ->> 'papel', true);
          perform set_config('request.jwt.claims', chamador ->> 'claims', true);
          podem := podem || exists (select 1 from %3$s t where %4$s);
        else
          podem := podem || false;
        end if;
      end loop;
      perform set_config('role', 'none', true);
      perform set_config('request.jwt.claims', '', true);
      return podem;
    end
    $funcao$
    $corpo$,
    nome, alvo::oid, alvo, onde
  );
  execute format('revoke all on function supabase_local.%I(jsonb, jsonb) from public', nome);
end
$$;

create or replace function supabase_local.leitores(esquema text, tabela text, chave jsonb, chamadores jsonb)
returns boolean[]
language plpgsql
as $$
declare
  alvo regclass := to_regclass(format('%I.%I', esquema, tabela));
  nome text;
  podem boolean[];
begin
  if alvo is null then
    return array_fill(false, array[jsonb_array_length(chamadores)]);
  end if;
  nome := 'leitores_' || alvo::oid;
  if to_regprocedure(format('supabase_local.%I(jsonb, jsonb)', nome)) is null then
    -- Two sessions meeting on a table's first change make its function once.
    perform pg_advisory_xact_lock(hashtext(nome));
    if to_regprocedure(format('supabase_local.%I(jsonb, jsonb)', nome)) is null then
      perform supabase_local.criar_leitores(alvo, nome);
    end if;
  end if;
  execute format('select supabase_local.%I($1, $2)', nome) into podem using chave, chamadores;
  return podem;
end
$$;

revoke all on function supabase_local.criar_leitores(regclass, text) from public;
revoke all on function supabase_local.leitores(text, text, jsonb, jsonb) from public;
