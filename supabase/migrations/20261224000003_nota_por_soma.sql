-- A motorista's rating is kept as the sum and the count of the ratings, and rounded only for
-- showing: rounding the stored average at every rating let it drift from the exact one (4.67
-- after twenty ratings whose exact average is 4.65).
alter table public.motoristas add column soma_notas numeric not null default 0;

-- Ratings before this are known only through their rounded average.
update public.motoristas set soma_notas = nota * avaliacoes;

alter table public.motoristas drop column nota;
alter table public.motoristas
  add column nota numeric(3, 2) generated always as (
    case when avaliacoes = 0 then 5.00 else round(soma_notas / avaliacoes, 2) end
  ) stored,
  add constraint motoristas_soma_notas check (soma_notas between avaliacoes and 5 * avaliacoes);

create or replace function public.avaliar(p_ride uuid, p_nota integer) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_motorista uuid;
begin
  if p_nota is null or p_nota not between 1 and 5 then
    raise exception 'nota_invalida';
  end if;
  update rides set nota_passageiro = p_nota
  where id = p_ride and passenger_id = v_uid and status in ('finalizada', 'paga') and nota_passageiro is null
  returning motorista_id into v_motorista;
  if not found then
    raise exception 'transicao_invalida';
  end if;
  update motoristas set soma_notas = soma_notas + p_nota, avaliacoes = avaliacoes + 1
  where id = v_motorista;
end
$$;

revoke all on function public.avaliar(uuid, integer) from public, anon;
grant execute on function public.avaliar(uuid, integer) to authenticated;
