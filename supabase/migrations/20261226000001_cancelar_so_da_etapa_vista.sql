-- A cancel sent from the searching screen must not cancel a ride a motorista accepted meanwhile:
-- the caller may name the stage it saw (p_de), and the change is made only while the ride is
-- still in it. The status guard in the update's where clause decides a race with
-- motorista_aceitar: whichever update takes the row lock second re-reads the row and changes
-- nothing. The two-argument function is dropped, not overloaded: PostgREST could not choose
-- between mudar_etapa(uuid, text) and mudar_etapa(uuid, text, text default null).

drop function public.mudar_etapa(uuid, text);

create function public.mudar_etapa(p_ride uuid, p_novo text, p_de text default null) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
begin
  if p_novo is distinct from 'cancelada' then
    raise exception 'transicao_invalida';
  end if;
  update rides set status = 'cancelada', cancelada_em = now()
  where id = p_ride and passenger_id = v_uid and status in ('procurando', 'aceita', 'motorista_chegou')
    and (p_de is null or status = p_de);
  if not found then
    raise exception 'transicao_invalida';
  end if;
  return public._corrida_json(p_ride, v_uid);
end
$$;

revoke all on function public.mudar_etapa(uuid, text, text) from public, anon, authenticated;
grant execute on function public.mudar_etapa(uuid, text, text) to authenticated;
