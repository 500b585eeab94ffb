-- The chat under a flood: each side sends at most `mensagens_por_minuto` messages a minute on a
-- ride, counted under a lock per sender and ride so parallel sends cannot pass the count
-- together, and a read brings the newest 200 messages, not the whole history. Messages keep
-- their line breaks but no other control character.
alter table public.configuracoes
  add column mensagens_por_minuto integer not null default 30 check (mensagens_por_minuto > 0);

create index ride_messages_autor on public.ride_messages (ride_id, autor_id, criada_em);

create or replace function public.mensagens_da_corrida(p_ride uuid) returns json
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
    from (
      select * from ride_messages where ride_id = p_ride order by ordem desc limit 200
    ) m
  );
end
$$;

create or replace function public.enviar_mensagem(p_ride uuid, p_texto text) returns json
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
  if public._tem_controle(v_texto, true) then
    raise exception 'mensagem_invalida';
  end if;
  if r.status not in ('aceita', 'motorista_chegou', 'em_viagem') then
    raise exception 'chat_encerrado';
  end if;
  -- Held to the end of the transaction: the next send of this sender on this ride counts after
  -- this one's message is in.
  perform pg_advisory_xact_lock(hashtextextended('chat:' || p_ride::text || ':' || v_uid::text, 0));
  if (
    select count(*) from ride_messages
    where ride_id = p_ride and autor_id = v_uid and criada_em > clock_timestamp() - interval '1 minute'
  ) >= (public._config()).mensagens_por_minuto then
    raise exception 'muitas_mensagens';
  end if;
  insert into ride_messages (ride_id, autor_id, texto) values (p_ride, v_uid, v_texto)
  returning id into v_id;
  return (
    select json_build_object('id', id, 'texto', texto, 'criada_em', criada_em, 'minha', true)
    from ride_messages where id = v_id
  );
end
$$;

revoke all on function public.mensagens_da_corrida(uuid), public.enviar_mensagem(uuid, text) from public, anon;
grant execute on function public.mensagens_da_corrida(uuid), public.enviar_mensagem(uuid, text) to authenticated;
