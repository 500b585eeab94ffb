-- The car's position of an active-ride read carries the instant it was sent, as the ride_live
-- row of a realtime change does: the app can then tell which of the two is newer and never moves
-- the car back to an older one.
create or replace function public.minha_corrida_ativa() returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_config configuracoes := public._config();
  r rides;
begin
  perform public._expirar();
  -- Only the newest ride counts: a newer request hides a finished one at once.
  select * into r from rides where passenger_id = v_uid order by ordem desc limit 1;
  if not found then
    return null;
  end if;
  if r.status in ('cancelada', 'expirada') then
    return null;
  end if;
  if r.status in ('finalizada', 'paga') and (
    r.nota_passageiro is not null
    or r.finalizada_em < now() - make_interval(secs => v_config.fim_visivel_s)
  ) then
    return null;
  end if;
  return json_build_object(
    'corrida', public._corrida_json(r.id, v_uid),
    'motorista', case when r.motorista_id is not null then public._motorista_json(r.motorista_id) end,
    'posicao_carro', (
      select json_build_object('lat', l.lat, 'lng', l.lng, 'direcao', l.direcao, 'atualizado_em', l.atualizado_em)
      from ride_live l where l.ride_id = r.id
    )
  );
end
$$;
