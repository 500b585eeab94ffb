-- A motorista drives one ride at a time: an accept is refused while the caller holds a ride
-- accepted, at the pickup or under way. The check runs under the motorista's row lock, so two
-- accepts sent at once by the same motorista are decided one after the other. The accept also
-- keeps, with the ride, the vehicle and the motorista's first name as they were, which the
-- history shows later however the car or the name change.
alter table public.rides
  add column motorista_nome text,
  add column veiculo_modelo text,
  add column veiculo_cor text,
  add column veiculo_placa text;

create function public._primeiro_nome(p_nome text) returns text
language sql immutable
as $$
  select nullif(split_part(public._aparar(coalesce(p_nome, '')), ' ', 1), '')
$$;

revoke all on function public._primeiro_nome(text) from public, anon, authenticated;

-- Rides accepted before this are known only by today's vehicle and name.
update public.rides r set
  motorista_nome = public._primeiro_nome(p.nome),
  veiculo_modelo = v.modelo,
  veiculo_cor = v.cor,
  veiculo_placa = v.placa
from public.profiles p, public.veiculos v
where r.motorista_id is not null and p.id = r.motorista_id and v.motorista_id = r.motorista_id;

create or replace function public.motorista_aceitar(p_ride uuid) returns uuid
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
  v_id uuid;
begin
  perform public._expirar();
  perform 1 from motoristas where id = v_uid for update;
  if exists (
    select 1 from rides
    where motorista_id = v_uid and status in ('aceita', 'motorista_chegou', 'em_viagem')
  ) then
    raise exception 'motorista_ocupado';
  end if;
  update rides r set
    status = 'aceita', motorista_id = v_uid, aceita_em = now(),
    motorista_nome = public._primeiro_nome(p.nome),
    veiculo_modelo = v.modelo, veiculo_cor = v.cor, veiculo_placa = v.placa
  from profiles p, veiculos v
  where r.id = p_ride and r.status = 'procurando' and r.passenger_id <> v_uid
    and public.ride_ofertada_ao_chamador(r.cidade_id, r.categoria)
    and p.id = v_uid and v.motorista_id = v_uid
  returning r.id into v_id;
  if v_id is null then
    raise exception 'corrida_indisponivel';
  end if;
  return v_id;
end
$$;

revoke all on function public.motorista_aceitar(uuid) from public, anon;
grant execute on function public.motorista_aceitar(uuid) to authenticated;

-- Pages end on a (criada_em, id) pair: rides requested at one instant are split by id, so a
-- page boundary inside them skips none. With p_antes alone, as older callers send it, the page
-- holds the rides strictly older than that instant.
drop function public.minhas_viagens(integer, timestamptz);

create function public.minhas_viagens(
  p_limite integer default 30, p_antes timestamptz default null, p_antes_id uuid default null
) returns json
language sql stable security definer set search_path = public
as $$
  with eu as (select public._usuario() as id), pagina as (
    select r.*
    from rides r, eu
    where (r.passenger_id = eu.id or r.motorista_id = eu.id)
      and (
        p_antes is null
        or (p_antes_id is null and r.criada_em < p_antes)
        or (p_antes_id is not null and (r.criada_em, r.id) < (p_antes, p_antes_id))
      )
    order by r.criada_em desc, r.id desc
    limit least(greatest(coalesce(p_limite, 30), 1), 100)
  )
  select coalesce(json_agg(json_build_object(
    'id', g.id,
    'status', g.status,
    'categoria', g.categoria,
    'criada_em', g.criada_em,
    'embarque_texto', g.embarque_texto,
    'destino_texto', g.destino_texto,
    'preco', coalesce(g.preco_final, g.preco_estimado),
    'ganho', case when g.motorista_id = eu.id then gn.ganho end,
    'forma_pagamento', g.forma_pagamento,
    'outro_nome', case when g.passenger_id = eu.id then g.motorista_nome else pp.nome end,
    'veiculo', case
      when g.veiculo_modelo is not null then g.veiculo_modelo || ' ' || lower(g.veiculo_cor) || ' · ' || g.veiculo_placa
    end,
    'distancia_m', g.distancia_m,
    'minha_nota', case when g.passenger_id = eu.id then g.nota_passageiro end
  ) order by g.criada_em desc, g.id desc), '[]'::json)
  from pagina g
  cross join eu
  join profiles pp on pp.id = g.passenger_id
  left join ganhos gn on gn.ride_id = g.id
$$;

revoke all on function public.minhas_viagens(integer, timestamptz, uuid) from public, anon;
grant execute on function public.minhas_viagens(integer, timestamptz, uuid) to authenticated;
