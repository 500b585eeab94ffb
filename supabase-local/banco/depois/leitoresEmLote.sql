-- The read checks of several changes in one statement: the realtime server gathers the changes
-- that arrive together (a drained batch of the outbox) and asks for all of them at once, so a
-- busy feed costs one round trip per batch instead of one per change. Each element is
-- {esquema, tabela, chave, chamadores} as supabase_local.leitores takes them; the answer holds
-- one boolean[] per element, in order. A policy that fails fails the whole statement, and the
-- server then asks change by change.

create or replace function supabase_local.leitores_em_lote(pedidos jsonb) returns jsonb
language plpgsql
as $$
declare
  pedido jsonb;
  respostas jsonb := '[]';
begin
  for pedido in select value from jsonb_array_elements(pedidos) loop
    respostas := respostas || jsonb_build_array(to_jsonb(supabase_local.leitores(
      pedido ->> 'esquema', pedido ->> 'tabela', pedido -> 'chave', pedido -> 'chamadores'
    )));
  end loop;
  return respostas;
end
$$;

revoke all on function supabase_local.leitores_em_lote(jsonb) from public;
