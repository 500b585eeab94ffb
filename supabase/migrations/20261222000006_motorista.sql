-- The motorista's side of a ride, used by the simulator and by a motorista app. Each procedure
-- checks that the caller is an active motorista and that the ride is theirs (or offered to them).

create function public.motorista_corridas_disponiveis() returns setof json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
begin
  perform public._expirar();
  return query
    select public._corrida_json(r.id, v_uid)
    from rides r
    where r.status = 'procurando' and r.passenger_id <> v_uid
      and public.ride_ofertada_ao_chamador(r.cidade_id, r.categoria)
    order by r.criada_em;
end
$$;

-- The status guard in the update's where clause decides a race: a second motorista's update
-- waits for the first one's row lock, then finds the ride taken and changes nothing. A ride the
-- motorista requested is never theirs to take, or they could rate themselves.
create function public.motorista_aceitar(p_ride uuid) returns uuid
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
  v_id uuid;
begin
  perform public._expirar();
  update rides set status = 'aceita', motorista_id = v_uid, aceita_em = now()
  where id = p_ride and status = 'procurando' and passenger_id <> v_uid
    and public.ride_ofertada_ao_chamador(cidade_id, categoria)
  returning id into v_id;
  if v_id is null then
    raise exception 'corrida_indisponivel';
  end if;
  return v_id;
end
$$;

create function public._passo_do_motorista(p_ride uuid, p_de text[], p_para text) returns rides
language plpgsql security definer set search_path = public
as $$
declare
  r rides;
begin
  update rides set
    status = p_para,
    chegou_em = case when p_para = 'motorista_chegou' then now() else chegou_em end,
    iniciada_em = case when p_para = 'em_viagem' then now() else iniciada_em end,
    finalizada_em = case when p_para = 'finalizada' then now() else finalizada_em end,
    preco_final = case when p_para = 'finalizada' then preco_estimado else preco_final end,
    paga_em = case when p_para = 'paga' then now() else paga_em end
  where id = p_ride and motorista_id = public._motorista() and status = any (p_de)
  returning * into r;
  if not found then
    raise exception 'transicao_invalida';
  end if;
  return r;
end
$$;

create function public.motorista_posicao(
  p_ride uuid, p_lat double precision, p_lng double precision, p_direcao double precision default null
) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
  v_direcao double precision;
begin
  perform public._validar_ponto(p_lat, p_lng);
  if p_direcao = 'NaN'::double precision or p_direcao not between -360000 and 360000 then
    raise exception 'direcao_invalida';
  end if;
  v_direcao := p_direcao - 360 * floor(p_direcao / 360);
  if v_direcao >= 360 then
    v_direcao := 0;
  end if;
  if not exists (
    select 1 from rides
    where id = p_ride and motorista_id = v_uid and status in ('aceita', 'motorista_chegou', 'em_viagem')
  ) then
    raise exception 'transicao_invalida';
  end if;
  insert into ride_live (ride_id, lat, lng, direcao, atualizado_em)
  values (p_ride, p_lat, p_lng, v_direcao, now())
  on conflict (ride_id) do update
    set lat = excluded.lat, lng = excluded.lng, direcao = excluded.direcao, atualizado_em = excluded.atualizado_em;
end
$$;

create function public.motorista_chegou(p_ride uuid) returns json
language plpgsql security definer set search_path = public
as $$
begin
  perform public._passo_do_motorista(p_ride, array['aceita'], 'motorista_chegou');
  return public._corrida_json(p_ride, public._motorista());
end
$$;

create function public.motorista_iniciar(p_ride uuid) returns json
language plpgsql security definer set search_path = public
as $$
begin
  perform public._passo_do_motorista(p_ride, array['motorista_chegou'], 'em_viagem');
  return public._corrida_json(p_ride, public._motorista());
end
$$;

create function public.motorista_finalizar(p_ride uuid, p_codigo_entrega text default null) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
  v_codigo text;
begin
  select c.codigo_entrega into v_codigo
  from rides r join codigos_corrida c on c.ride_id = r.id
  where r.id = p_ride and r.motorista_id = v_uid and r.status = 'em_viagem';
  if v_codigo is not null and p_codigo_entrega is distinct from v_codigo then
    raise exception 'codigo_entrega_invalido';
  end if;
  perform public._passo_do_motorista(p_ride, array['em_viagem'], 'finalizada');
  return public._corrida_json(p_ride, v_uid);
end
$$;

create function public.motorista_confirmar_pagamento(p_ride uuid) returns json
language plpgsql security definer set search_path = public
as $$
begin
  perform public._passo_do_motorista(p_ride, array['finalizada'], 'paga');
  return public._corrida_json(p_ride, public._motorista());
end
$$;

revoke all on function
  public.motorista_corridas_disponiveis(), public.motorista_aceitar(uuid),
  public._passo_do_motorista(uuid, text[], text),
  public.motorista_posicao(uuid, double precision, double precision, double precision),
  public.motorista_chegou(uuid), public.motorista_iniciar(uuid),
  public.motorista_finalizar(uuid, text), public.motorista_confirmar_pagamento(uuid)
from public, anon, authenticated;

grant execute on function
  public.motorista_corridas_disponiveis(), public.motorista_aceitar(uuid),
  public.motorista_posicao(uuid, double precision, double precision, double precision),
  public.motorista_chegou(uuid), public.motorista_iniciar(uuid),
  public.motorista_finalizar(uuid, text), public.motorista_confirmar_pagamento(uuid)
to authenticated;
