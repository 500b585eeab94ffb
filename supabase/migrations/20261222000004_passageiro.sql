-- The passenger's procedures. Each takes the caller from auth.uid() and touches only the
-- caller's own rows.

create function public.minha_corrida_ativa() returns json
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
      select json_build_object('lat', l.lat, 'lng', l.lng, 'direcao', l.direcao)
      from ride_live l where l.ride_id = r.id
    )
  );
end
$$;

create function public.meus_lugares() returns json
language sql stable security definer set search_path = public
as $$
  select coalesce(json_agg(json_build_object(
    'id', l.id, 'tipo', l.tipo, 'nome', l.nome, 'endereco', l.endereco, 'lat', l.lat, 'lng', l.lng
  ) order by l.ordem), '[]'::json)
  from lugares l
  where l.passenger_id = public._usuario()
$$;

create function public.destinos_recentes(p_limite integer default 8) returns json
language sql stable security definer set search_path = public
as $$
  with destinos as (
    select distinct on (round(r.dest_lat::numeric, 4), round(r.dest_lng::numeric, 4))
      r.destino_texto, r.dest_lat, r.dest_lng, r.ordem
    from rides r
    where r.passenger_id = public._usuario()
    order by round(r.dest_lat::numeric, 4), round(r.dest_lng::numeric, 4), r.ordem desc
  ), recentes as (
    select * from destinos
    order by ordem desc
    limit least(greatest(coalesce(p_limite, 8), 1), 50)
  )
  select coalesce(json_agg(json_build_object(
    'nome', destino_texto, 'endereco', null, 'lat', dest_lat, 'lng', dest_lng
  ) order by ordem desc), '[]'::json)
  from recentes
$$;

create function public.meu_perfil() returns json
language sql stable security definer set search_path = public
as $$
  select json_build_object(
    'nome', p.nome,
    'foto_url', p.foto_url,
    'telefone', case
      when u.phone is null or regexp_replace(u.phone, '\D', '', 'g') = '' then null
      when regexp_replace(u.phone, '\D', '', 'g') like '55%' then regexp_replace(u.phone, '\D', '', 'g')
      else '55' || regexp_replace(u.phone, '\D', '', 'g')
    end,
    'viagens', (
      select count(*) from rides r
      where (r.passenger_id = p.id or r.motorista_id = p.id) and r.status in ('finalizada', 'paga')
    )
  )
  from profiles p join auth.users u on u.id = p.id
  where p.id = public._usuario()
$$;

create function public._validar_entrega(p_entrega jsonb) returns jsonb
language plpgsql immutable
as $$
declare
  v_descricao text;
  v_recebedor text;
  v_telefone text;
  v_digitos text;
  v_obs text;
begin
  if p_entrega is null or jsonb_typeof(p_entrega) <> 'object'
     or jsonb_typeof(p_entrega -> 'descricao') is distinct from 'string'
     or public._aparar(p_entrega ->> 'descricao') = '' then
    raise exception 'entrega_sem_descricao';
  end if;
  v_descricao := p_entrega ->> 'descricao';
  if char_length(v_descricao) > 200 then
    raise exception 'texto_muito_longo';
  end if;
  if jsonb_typeof(p_entrega -> 'recebedor') is distinct from 'string'
     or char_length(public._aparar(p_entrega ->> 'recebedor')) < 2 then
    raise exception 'entrega_sem_recebedor';
  end if;
  v_recebedor := p_entrega ->> 'recebedor';
  if char_length(v_recebedor) > 80 then
    raise exception 'texto_muito_longo';
  end if;
  if jsonb_typeof(p_entrega -> 'telefone') is distinct from 'string'
     or char_length(p_entrega ->> 'telefone') > 20
     or (p_entrega ->> 'telefone') !~ '^[0-9 ()-]+$' then
    raise exception 'entrega_telefone_invalido';
  end if;
  v_telefone := p_entrega ->> 'telefone';
  v_digitos := regexp_replace(v_telefone, '\D', '', 'g');
  -- Area codes in use in Brazil; an 11-digit number is a mobile, whose subscriber part starts
  -- with 9.
  if char_length(v_digitos) not in (10, 11)
     or left(v_digitos, 2)::integer <> all (array[
       11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 31, 32, 33, 34, 35, 37, 38,
       41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 53, 54, 55, 61, 62, 63, 64, 65, 66, 67, 68, 69,
       71, 73, 74, 75, 77, 79, 81, 82, 83, 84, 85, 86, 87, 88, 89, 91, 92, 93, 94, 95, 96, 97, 98, 99])
     or (char_length(v_digitos) = 11 and substr(v_digitos, 3, 1) <> '9')
     or (char_length(v_digitos) = 10 and substr(v_digitos, 3, 1) in ('0', '1')) then
    raise exception 'entrega_telefone_invalido';
  end if;
  if p_entrega ? 'obs' and jsonb_typeof(p_entrega -> 'obs') not in ('string', 'null') then
    raise exception 'entrega_invalida';
  end if;
  v_obs := coalesce(p_entrega ->> 'obs', '');
  if char_length(v_obs) > 300 then
    raise exception 'texto_muito_longo';
  end if;
  return jsonb_build_object('descricao', v_descricao, 'recebedor', v_recebedor, 'telefone', v_telefone, 'obs', v_obs);
end
$$;

-- The price, distance and duration come from cotar_rota; the client's p_distancia_m and
-- p_duracao_s are not trusted and its line is kept only to draw the route.
create function public.pedir_corrida(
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

  begin
    insert into rides (
      passenger_id, cidade_id, categoria, forma_pagamento, emb_lat, emb_lng, dest_lat, dest_lng,
      embarque_texto, destino_texto, preco_estimado, ganho, distancia_m, duracao_s, rota_polyline,
      entrega, entrega_recebedor, entrega_telefone
    ) values (
      v_uid, v_cotacao ->> 'cidade', p_categoria, 'dinheiro', p_emb_lat, p_emb_lng, p_dest_lat, p_dest_lng,
      coalesce(v_embarque, v_cotacao ->> 'embarque_texto'), coalesce(v_destino, v_cotacao ->> 'destino_texto'),
      v_preco, round(v_preco * v_config.parte_motorista), (v_cotacao ->> 'distancia_m')::integer,
      (v_cotacao ->> 'duracao_s')::integer, v_polyline,
      v_entrega, v_entrega ->> 'recebedor', regexp_replace(v_entrega ->> 'telefone', '\D', '', 'g')
    ) returning id into v_id;
  exception when unique_violation then
    -- two requests at once: the partial unique index lets only one ride be active
    raise exception 'ja_tem_corrida_ativa';
  end;
  insert into codigos_corrida (ride_id, codigo_embarque, codigo_entrega)
  values (v_id, public._codigo_4(), case when v_entrega is not null then public._codigo_4() end);
  return public._corrida_json(v_id, v_uid);
end
$$;

create function public.salvar_lugar(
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
  -- one home and one work place: saving a new one replaces the old
  if v_tipo in ('casa', 'trabalho') then
    delete from lugares where passenger_id = v_uid and tipo = v_tipo;
  end if;
  perform 1 from profiles where id = v_uid for update;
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

create function public.apagar_lugar(p_id uuid) returns void
language plpgsql security definer set search_path = public
as $$
begin
  delete from lugares where id = p_id and passenger_id = public._usuario();
  if not found then
    raise exception 'lugar_nao_encontrado';
  end if;
end
$$;

create function public.mudar_etapa(p_ride uuid, p_novo text) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
begin
  if p_novo is distinct from 'cancelada' then
    raise exception 'transicao_invalida';
  end if;
  update rides set status = 'cancelada', cancelada_em = now()
  where id = p_ride and passenger_id = v_uid and status in ('procurando', 'aceita', 'motorista_chegou');
  if not found then
    raise exception 'transicao_invalida';
  end if;
  return public._corrida_json(p_ride, v_uid);
end
$$;

create function public.avaliar(p_ride uuid, p_nota integer) returns void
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
  update motoristas
  set nota = round((nota * avaliacoes + p_nota) / (avaliacoes + 1), 2), avaliacoes = avaliacoes + 1
  where id = v_motorista;
end
$$;

create function public.minhas_viagens(p_limite integer default 30, p_antes timestamptz default null) returns json
language sql stable security definer set search_path = public
as $$
  with eu as (select public._usuario() as id), pagina as (
    select r.*
    from rides r, eu
    where (r.passenger_id = eu.id or r.motorista_id = eu.id)
      and (p_antes is null or r.criada_em < p_antes)
    order by r.criada_em desc, r.ordem desc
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
    'ganho', g.ganho,
    'forma_pagamento', g.forma_pagamento,
    'outro_nome', case when g.passenger_id = eu.id then pm.nome else pp.nome end,
    'veiculo', case when v.id is not null then v.modelo || ' ' || lower(v.cor) || ' · ' || v.placa end,
    'distancia_m', g.distancia_m,
    'minha_nota', case when g.passenger_id = eu.id then g.nota_passageiro end
  ) order by g.criada_em desc, g.ordem desc), '[]'::json)
  from pagina g
  cross join eu
  join profiles pp on pp.id = g.passenger_id
  left join profiles pm on pm.id = g.motorista_id
  left join veiculos v on v.motorista_id = g.motorista_id
$$;

create function public.atualizar_nome(p_nome text) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_nome text := public._aparar(coalesce(p_nome, ''));
begin
  if char_length(v_nome) not between 2 and 60 then
    raise exception 'nome_invalido';
  end if;
  update profiles set nome = v_nome where id = v_uid;
end
$$;

-- Only a public URL of an object the caller stored in their own folder of "fotos".
create function public.atualizar_foto(p_url text) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_prefixo text := (public._config()).url_publica_fotos;
  v_caminho text;
begin
  if p_url is null or char_length(p_url) > 1000 then
    raise exception 'foto_invalida';
  end if;
  v_caminho := substring(p_url from '^https?://[A-Za-z0-9.:-]+/storage/v1/object/public/fotos/([^?#]+)$');
  if v_caminho is null
     or (v_prefixo is not null and left(p_url, char_length(v_prefixo)) <> v_prefixo)
     or v_caminho !~ ('^' || v_uid::text || '/[A-Za-z0-9._-]+$')
     or not exists (select 1 from storage.objects where bucket_id = 'fotos' and name = v_caminho) then
    raise exception 'foto_invalida';
  end if;
  update profiles set foto_url = p_url where id = v_uid;
end
$$;

revoke all on function
  public.minha_corrida_ativa(), public.meus_lugares(), public.destinos_recentes(integer),
  public.meu_perfil(), public._validar_entrega(jsonb),
  public.pedir_corrida(text, text, double precision, double precision, text, double precision,
    double precision, double precision, double precision, text, text, jsonb),
  public.salvar_lugar(text, text, double precision, double precision, text),
  public.apagar_lugar(uuid), public.mudar_etapa(uuid, text), public.avaliar(uuid, integer),
  public.minhas_viagens(integer, timestamptz), public.atualizar_nome(text), public.atualizar_foto(text)
from public, anon, authenticated;

grant execute on function
  public.minha_corrida_ativa(), public.meus_lugares(), public.destinos_recentes(integer),
  public.meu_perfil(),
  public.pedir_corrida(text, text, double precision, double precision, text, double precision,
    double precision, double precision, double precision, text, text, jsonb),
  public.salvar_lugar(text, text, double precision, double precision, text),
  public.apagar_lugar(uuid), public.mudar_etapa(uuid, text), public.avaliar(uuid, integer),
  public.minhas_viagens(integer, timestamptz), public.atualizar_nome(text), public.atualizar_foto(text)
to authenticated;
