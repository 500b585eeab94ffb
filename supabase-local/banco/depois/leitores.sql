-- Whether each of several callers may read one row, each under its own role and claims, in one
-- statement: the realtime server asks it once per change for every account subscribed to that
-- change, so a crowd of subscribers costs one round trip instead of one transaction each. The
-- server builds `consulta` from quoted names; it takes the row's key (jsonb) as its parameter.
create or replace function supabase_local.leitores(consulta text, chave jsonb, chamadores jsonb)
returns boolean[]
language plpgsql
as $$
declare
  chamador jsonb;
  pode boolean;
  podem boolean[] := '{}';
begin
  for chamador in select value from jsonb_array_elements(chamadores) loop
    begin
      perform set_config('role', chamador ->> 'papel', true);
      perform set_config('request.jwt.claims', chamador ->> 'claims', true);
      execute consulta into pode using chave;
    exception when others then
      -- No grant on the table, or a policy that fails: no read.
      pode := false;
    end;
    podem := podem || coalesce(pode, false);
  end loop;
  perform set_config('role', 'none', true);
  perform set_config('request.jwt.claims', '', true);
  return podem;
end
$$;

revoke all on function supabase_local.leitores(text, jsonb, jsonb) from public;
