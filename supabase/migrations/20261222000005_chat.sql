-- The ride chat, shared by both sides: only the ride's passenger and its motorista take part,
-- and only while the ride is accepted or under way.

create function public._participa(p_ride uuid, p_uid uuid) returns rides
language plpgsql stable security definer set search_path = public
as $$
declare
  r rides;
begin
  select * into r from rides where id = p_ride and (passenger_id = p_uid or motorista_id = p_uid);
  if not found then
    raise exception 'corrida_indisponivel';
  end if;
  return r;
end
$$;

create function public.mensagens_da_corrida(p_ride uuid) returns json
language plpgsql stable security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
begin
  perform public._participa(p_ride, v_uid);
  return (
    select coalesce(json_agg(json_build_object(
      'id', m.id, 'texto', m.texto, 'criada_em', m.criada_em, 'minha', m.autor_id = v_uid
    ) order by m.ordem), '[]'::json)
    from ride_messages m where m.ride_id = p_ride
  );
end
$$;

create function public.enviar_mensagem(p_ride uuid, p_texto text) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  r rides := public._participa(p_ride, v_uid);
  v_texto text := public._aparar(coalesce(p_texto, ''));
  v_id uuid;
begin
  if v_texto = '' then
    raise exception 'mensagem_vazia';
  end if;
  if char_length(v_texto) > 500 then
    raise exception 'mensagem_longa';
  end if;
  if r.status not in ('aceita', 'motorista_chegou', 'em_viagem') then
    raise exception 'chat_encerrado';
  end if;
  insert into ride_messages (ride_id, autor_id, texto) values (p_ride, v_uid, v_texto)
  returning id into v_id;
  return (
    select json_build_object('id', id, 'texto', texto, 'criada_em', criada_em, 'minha', true)
    from ride_messages where id = v_id
  );
end
$$;

revoke all on function
  public._participa(uuid, uuid), public.mensagens_da_corrida(uuid), public.enviar_mensagem(uuid, text)
from public, anon, authenticated;

grant execute on function public.mensagens_da_corrida(uuid), public.enviar_mensagem(uuid, text)
to authenticated;
