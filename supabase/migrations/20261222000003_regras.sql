-- Shared rules of the procedures: the caller, input checks, areas, the route quote (the one
-- place prices are made), expiry and the records sent back. None of these is callable through
-- the API except cotar_rota and expirar_corridas.

create function public._usuario() returns uuid
language plpgsql stable security definer set search_path = public
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null or not exists (select 1 from profiles where id = v_uid) then
    raise exception 'nao_autenticado';
  end if;
  return v_uid;
end
$$;

create function public._motorista() returns uuid
language plpgsql stable security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
begin
  if not exists (
    select 1 from profiles p join motoristas m on m.id = p.id
    where p.id = v_uid and p.papel = 'motorista' and m.ativo
  ) then
    raise exception 'nao_e_motorista';
  end if;
  return v_uid;
end
$$;

create function public._config() returns public.configuracoes
language sql stable security definer set search_path = public
as $$
  select * from configuracoes where id
$$;

create function public._validar_ponto(p_lat double precision, p_lng double precision) returns void
language plpgsql immutable
as $$
begin
  if p_lat is null or p_lng is null
     or p_lat = 'NaN'::double precision or p_lng = 'NaN'::double precision
     or p_lat not between -90 and 90 or p_lng not between -180 and 180 then
    raise exception 'coordenada_invalida';
  end if;
end
$$;

-- Haversine on a sphere of radius 6371 km, as the app measures.
create function public._distancia_m(
  p_lat1 double precision, p_lng1 double precision, p_lat2 double precision, p_lng2 double precision
) returns double precision
language sql immutable
as $$
  select 12742000 * asin(sqrt(
    power(sin(radians(p_lat2 - p_lat1) / 2), 2)
    + cos(radians(p_lat1)) * cos(radians(p_lat2)) * power(sin(radians(p_lng2 - p_lng1) / 2), 2)
  ))
$$;

create function public._cidade_do_ponto(p_lat double precision, p_lng double precision) returns text
language sql stable security definer set search_path = public
as $$
  select cidade_id from areas_atendidas
  where p_lat between lat_min and lat_max and p_lng between lng_min and lng_max
  order by id
  limit 1
$$;

-- Surrounding white space of every kind (btrim takes only spaces).
create function public._aparar(p_texto text) returns text
language sql immutable
as $$
  select regexp_replace(p_texto, '^\s+|\s+$', '', 'g')
$$;

-- A text the passenger gave: trimmed, empty meaning none, over the limit refused.
create function public._texto(p_texto text, p_maximo integer) returns text
language plpgsql immutable
as $$
begin
  if p_texto is null then
    return null;
  end if;
  if char_length(p_texto) > p_maximo then
    raise exception 'texto_muito_longo';
  end if;
  return nullif(public._aparar(p_texto), '');
end
$$;

create function public._codigo_4() returns text
language sql volatile
as $$
  select lpad(floor(random() * 10000)::int::text, 4, '0')
$$;

create function public._expirar() returns integer
language plpgsql security definer set search_path = public
as $$
declare
  v_n integer;
begin
  update rides set status = 'expirada', expirada_em = now()
  where status = 'procurando'
    and criada_em < now() - make_interval(secs => (public._config()).expiracao_s);
  get diagnostics v_n = row_count;
  return v_n;
end
$$;

create function public.expirar_corridas() returns integer
language sql security definer set search_path = public
as $$
  select public._expirar()
$$;

-- Route quote: straight-line distance times the road factor, duration at urban speed, one price
-- per category the city offers. Raises the area and distance codes.
create function public.cotar_rota(
  p_de_lat double precision, p_de_lng double precision,
  p_para_lat double precision, p_para_lng double precision
) returns json
language plpgsql stable security definer set search_path = public
as $$
declare
  v_config configuracoes := public._config();
  v_cidade_de text;
  v_cidade_para text;
  v_reta double precision;
  v_distancia integer;
  v_duracao integer;
  v_nome_cidade text;
begin
  perform public._validar_ponto(p_de_lat, p_de_lng);
  perform public._validar_ponto(p_para_lat, p_para_lng);
  v_cidade_de := public._cidade_do_ponto(p_de_lat, p_de_lng);
  v_cidade_para := public._cidade_do_ponto(p_para_lat, p_para_lng);
  if v_cidade_de is null or v_cidade_para is null then
    raise exception 'fora_da_area';
  end if;
  if v_cidade_de <> v_cidade_para then
    raise exception 'destino_fora_da_area';
  end if;
  v_reta := public._distancia_m(p_de_lat, p_de_lng, p_para_lat, p_para_lng);
  if v_reta < v_config.distancia_minima_m then
    raise exception 'destino_muito_perto';
  end if;
  v_distancia := round(v_reta * v_config.fator_rota);
  v_duracao := round(v_distancia / v_config.velocidade_m_s);
  select nome into v_nome_cidade from cidades where id = v_cidade_de;
  return json_build_object(
    'distancia_m', v_distancia,
    'duracao_s', v_duracao,
    'cidade', v_cidade_de,
    'embarque_texto', v_nome_cidade,
    'destino_texto', v_nome_cidade,
    'precos', coalesce((
      select json_agg(json_build_object(
        'categoria', t.categoria,
        'preco', greatest(t.minimo, round(t.base + t.por_km * v_distancia / 1000.0 + t.por_minuto * v_duracao / 60.0))::integer
      ) order by array_position(
        array['moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro'], t.categoria))
      from tarifas t where t.cidade_id = v_cidade_de
    ), '[]'::json)
  );
end
$$;

-- A ride as the app reads it. Codes are shown to the passenger only, the delivery code once a
-- motorista has accepted.
create function public._corrida_json(p_ride uuid, p_para uuid) returns json
language sql stable security definer set search_path = public
as $$
  select json_build_object(
    'id', r.id,
    'status', r.status,
    'categoria', r.categoria,
    'forma_pagamento', r.forma_pagamento,
    'embarque', json_build_object('lat', r.emb_lat, 'lng', r.emb_lng),
    'destino', json_build_object('lat', r.dest_lat, 'lng', r.dest_lng),
    'embarque_texto', r.embarque_texto,
    'destino_texto', r.destino_texto,
    'preco_estimado', r.preco_estimado,
    'preco_final', r.preco_final,
    'distancia_m', r.distancia_m,
    'duracao_s', r.duracao_s,
    'rota_polyline', r.rota_polyline,
    'criada_em', r.criada_em,
    'aceita_em', r.aceita_em,
    'iniciada_em', r.iniciada_em,
    'finalizada_em', r.finalizada_em,
    'codigo_embarque', case when r.passenger_id = p_para then c.codigo_embarque end,
    'entrega', r.entrega,
    'codigo_entrega', case when r.passenger_id = p_para and r.status <> 'procurando' then c.codigo_entrega end,
    'entrega_recebedor', r.entrega_recebedor,
    'entrega_telefone', r.entrega_telefone,
    'minha_nota', case when r.passenger_id = p_para then r.nota_passageiro end
  )
  from rides r left join codigos_corrida c on c.ride_id = r.id
  where r.id = p_ride
$$;

create function public._motorista_json(p_motorista uuid) returns json
language sql stable security definer set search_path = public
as $$
  select json_build_object(
    'id', m.id,
    'nome', p.nome,
    'foto_url', p.foto_url,
    'nota', m.nota,
    'veiculo', json_build_object('modelo', v.modelo, 'cor', v.cor, 'placa', v.placa)
  )
  from motoristas m
  join profiles p on p.id = m.id
  join veiculos v on v.motorista_id = m.id
  where m.id = p_motorista
$$;

revoke all on function
  public._usuario(), public._motorista(), public._config(),
  public._validar_ponto(double precision, double precision),
  public._distancia_m(double precision, double precision, double precision, double precision),
  public._cidade_do_ponto(double precision, double precision),
  public._aparar(text), public._texto(text, integer), public._codigo_4(), public._expirar(),
  public._corrida_json(uuid, uuid), public._motorista_json(uuid),
  public.expirar_corridas(),
  public.cotar_rota(double precision, double precision, double precision, double precision)
from public, anon, authenticated;

grant execute on function public.expirar_corridas() to service_role;
grant execute on function
  public.cotar_rota(double precision, double precision, double precision, double precision)
to authenticated, service_role;
