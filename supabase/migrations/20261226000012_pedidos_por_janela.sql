-- A passenger requests at most `pedidos_por_janela` rides in `janela_pedidos_s` seconds: a loop
-- of requests and cancels would otherwise fill the tables and every motorista's offers. Counted
-- under the passenger's profile lock, as the places are.
alter table public.configuracoes
  add column pedidos_por_janela integer not null default 10 check (pedidos_por_janela > 0),
  add column janela_pedidos_s integer not null default 600 check (janela_pedidos_s > 0);

create index rides_passageiro_criada on public.rides (passenger_id, criada_em);

create or replace function public.pedir_corrida(
  p_categoria text,
  p_embarque_texto text,
  p_emb_lat double precision,
  p_emb_lng double precision,
  p_destino_texto text,
  p_dest_lat double precision,
  p_dest_lng double precision,
  p_distancia_m double precision default null,
  p_duracao_s double precision default null,
  p_forma text default 'dinheiro',
  p_rota_polyline text default null,
  p_entrega jsonb default null
) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_config configuracoes := public._config();
  v_cotacao json;
  v_preco integer;
  v_entrega jsonb;
  v_embarque text;
  v_destino text;
  v_polyline text := coalesce(p_rota_polyline, '');
  v_id uuid;
begin
  if p_categoria is null
     or p_categoria not in ('moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro') then
    raise exception 'categoria_indisponivel';
  end if;
  if coalesce(p_forma, 'dinheiro') <> 'dinheiro' then
    raise exception 'forma_pagamento_invalida';
  end if;
  v_embarque := public._texto(p_embarque_texto, 200);
  v_destino := public._texto(p_destino_texto, 200);
  if char_length(v_polyline) > 20000 or v_polyline !~ '^[?-~]*$' then
    raise exception 'polyline_invalida';
  end if;

  v_cotacao := public.cotar_rota(p_emb_lat, p_emb_lng, p_dest_lat, p_dest_lng);
  select (p ->> 'preco')::integer into v_preco
  from json_array_elements(v_cotacao -> 'precos') p
  where p ->> 'categoria' = p_categoria;
  if v_preco is null then
    raise exception 'categoria_indisponivel';
  end if;
  if p_categoria like 'entrega_%' then
    v_entrega := public._validar_entrega(p_entrega);
  end if;

  perform public._expirar();
  if exists (
    select 1 from rides
    where passenger_id = v_uid and status in ('procurando', 'aceita', 'motorista_chegou', 'em_viagem')
  ) then
    raise exception 'ja_tem_corrida_ativa';
  end if;
  perform 1 from profiles where id = v_uid for update;
  if (
    select count(*) from rides
    where passenger_id = v_uid and criada_em > clock_timestamp() - make_interval(secs => v_config.janela_pedidos_s)
  ) >= v_config.pedidos_por_janela then
    raise exception 'muitos_pedidos';
  end if;

  begin
    insert into rides (
      passenger_id, cidade_id, categoria, forma_pagamento, emb_lat, emb_lng, dest_lat, dest_lng,
      embarque_texto, destino_texto, preco_estimado, distancia_m, duracao_s, rota_polyline,
      entrega, entrega_recebedor, entrega_telefone
    ) values (
      v_uid, v_cotacao ->> 'cidade', p_categoria, 'dinheiro', p_emb_lat, p_emb_lng, p_dest_lat, p_dest_lng,
      coalesce(v_embarque, v_cotacao ->> 'embarque_texto'), coalesce(v_destino, v_cotacao ->> 'destino_texto'),
      v_preco, (v_cotacao ->> 'distancia_m')::integer,
      (v_cotacao ->> 'duracao_s')::integer, v_polyline,
      v_entrega, v_entrega ->> 'recebedor', regexp_replace(v_entrega ->> 'telefone', '\D', '', 'g')
    ) returning id into v_id;
  exception when unique_violation then
    -- two requests at once: the partial unique index lets only one ride be active
    raise exception 'ja_tem_corrida_ativa';
  end;
  insert into ganhos (ride_id, ganho) values (v_id, round(v_preco * v_config.parte_motorista));
  insert into codigos_corrida (ride_id, codigo_embarque, codigo_entrega)
  values (v_id, public._codigo_4(), case when v_entrega is not null then public._codigo_4() end);
  return public._corrida_json(v_id, v_uid);
end
$$;

revoke all on function public.pedir_corrida(text, text, double precision, double precision, text, double precision,
  double precision, double precision, double precision, text, text, jsonb) from public, anon;
grant execute on function public.pedir_corrida(text, text, double precision, double precision, text, double precision,
  double precision, double precision, double precision, text, text, jsonb) to authenticated;
