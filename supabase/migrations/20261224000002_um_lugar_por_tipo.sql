-- One home and one work place per passenger, also under concurrent saves: the per-passenger lock
-- is taken before the old place is looked for, so a second save waits and then replaces the
-- first one's place instead of missing it.
create or replace function public.salvar_lugar(
  p_nome text, p_endereco text, p_lat double precision, p_lng double precision, p_tipo text default 'outro'
) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_nome text := public._texto(p_nome, 120);
  v_endereco text := public._texto(p_endereco, 200);
  v_tipo text := coalesce(p_tipo, 'outro');
  v_id uuid;
begin
  if v_tipo not in ('casa', 'trabalho', 'outro') then
    raise exception 'tipo_invalido';
  end if;
  if v_nome is null then
    raise exception 'lugar_sem_nome';
  end if;
  perform public._validar_ponto(p_lat, p_lng);
  perform 1 from profiles where id = v_uid for update;
  if v_tipo in ('casa', 'trabalho') then
    delete from lugares where passenger_id = v_uid and tipo = v_tipo;
  end if;
  if (select count(*) from lugares where passenger_id = v_uid) >= (public._config()).max_lugares then
    raise exception 'limite_de_lugares';
  end if;
  insert into lugares (passenger_id, tipo, nome, endereco, lat, lng)
  values (v_uid, v_tipo, v_nome, v_endereco, p_lat, p_lng)
  returning id into v_id;
  return (
    select json_build_object('id', id, 'tipo', tipo, 'nome', nome, 'endereco', endereco, 'lat', lat, 'lng', lng)
    from lugares where id = v_id
  );
end
$$;

revoke all on function public.salvar_lugar(text, text, double precision, double precision, text) from public, anon;
grant execute on function public.salvar_lugar(text, text, double precision, double precision, text) to authenticated;

-- Homes and work places left over by saves that raced before: the newest one stays.
delete from public.lugares l
where l.tipo in ('casa', 'trabalho')
  and exists (
    select 1 from public.lugares n
    where n.passenger_id = l.passenger_id and n.tipo = l.tipo and n.ordem > l.ordem
  );
