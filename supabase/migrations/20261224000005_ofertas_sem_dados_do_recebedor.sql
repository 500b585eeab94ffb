-- What reaches a motorista before a ride is theirs is an offer: area, category, price, distance
-- and the pickup, enough to decide. The ride row, which holds the recipient's name, phone and
-- note and the passenger's id, is read by its passenger and, once accepted, by its motorista
-- only; the motorista's share of the fare is no longer in it, so the passenger never reads it.

-- One row per ride still looking for a motorista, kept by a trigger on rides; its realtime
-- INSERT is how motoristas hear of a new ride.
create table public.ofertas (
  ride_id uuid primary key references public.rides (id) on delete cascade,
  cidade_id text not null references public.cidades (id),
  categoria text not null,
  forma_pagamento text not null,
  embarque_texto text not null,
  emb_lat double precision not null,
  emb_lng double precision not null,
  preco_estimado integer not null,
  distancia_m integer not null,
  duracao_s integer not null,
  criada_em timestamptz not null
);

create index ofertas_cidade on public.ofertas (cidade_id, criada_em);

alter table public.ofertas enable row level security;
revoke all on public.ofertas from anon, authenticated;
grant select on public.ofertas to authenticated;

-- Read under the caller's own policies, the rides subquery sees only the caller's rides.
create policy ofertas_visiveis on public.ofertas for select to authenticated
  using (
    public.ride_ofertada_ao_chamador(cidade_id, categoria)
    and not exists (select 1 from public.rides r where r.id = ride_id and r.passenger_id = auth.uid())
  );

create function public._manter_oferta() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' and new.status = 'procurando' then
    insert into ofertas (
      ride_id, cidade_id, categoria, forma_pagamento, embarque_texto, emb_lat, emb_lng,
      preco_estimado, distancia_m, duracao_s, criada_em
    ) values (
      new.id, new.cidade_id, new.categoria, new.forma_pagamento, new.embarque_texto, new.emb_lat, new.emb_lng,
      new.preco_estimado, new.distancia_m, new.duracao_s, new.criada_em
    );
  elsif tg_op = 'UPDATE' and old.status = 'procurando' and new.status <> 'procurando' then
    delete from ofertas where ride_id = new.id;
  end if;
  return null;
end
$$;

revoke all on function public._manter_oferta() from public, anon, authenticated;

create trigger manter_oferta after insert or update of status on public.rides
  for each row execute function public._manter_oferta();

insert into public.ofertas (
  ride_id, cidade_id, categoria, forma_pagamento, embarque_texto, emb_lat, emb_lng,
  preco_estimado, distancia_m, duracao_s, criada_em
)
select id, cidade_id, categoria, forma_pagamento, embarque_texto, emb_lat, emb_lng,
       preco_estimado, distancia_m, duracao_s, criada_em
from public.rides where status = 'procurando';

alter publication supabase_realtime add table public.ofertas;

drop policy rides_visiveis on public.rides;
create policy rides_visiveis on public.rides for select to authenticated
  using (passenger_id = auth.uid() or motorista_id = auth.uid());

-- The motorista's share, read only through the procedures, as the codes are.
create table public.ganhos (
  ride_id uuid primary key references public.rides (id) on delete cascade,
  ganho integer not null check (ganho >= 0)
);

alter table public.ganhos enable row level security;
revoke all on public.ganhos from anon, authenticated;

insert into public.ganhos (ride_id, ganho) select id, ganho from public.rides where ganho is not null;
alter table public.rides drop column ganho;

-- An offer as motorista_corridas_disponiveis gives it, with the ride record's field names.
create function public._oferta_json(o public.ofertas) returns json
language sql stable
as $$
  select json_build_object(
    'id', o.ride_id,
    'status', 'procurando',
    'categoria', o.categoria,
    'cidade', o.cidade_id,
    'forma_pagamento', o.forma_pagamento,
    'embarque', json_build_object('lat', o.emb_lat, 'lng', o.emb_lng),
    'embarque_texto', o.embarque_texto,
    'preco_estimado', o.preco_estimado,
    'distancia_m', o.distancia_m,
    'duracao_s', o.duracao_s,
    'criada_em', o.criada_em
  )
$$;

revoke all on function public._oferta_json(public.ofertas) from public, anon, authenticated;

create or replace function public.motorista_corridas_disponiveis() returns setof json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
begin
  perform public._expirar();
  return query
    select public._oferta_json(o)
    from ofertas o join rides r on r.id = o.ride_id
    where r.status = 'procurando' and r.passenger_id <> v_uid
      and public.ride_ofertada_ao_chamador(o.cidade_id, o.categoria)
    order by o.criada_em;
end
$$;

revoke all on function public.motorista_corridas_disponiveis() from public, anon;
grant execute on function public.motorista_corridas_disponiveis() to authenticated;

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

-- The fare for everyone, the share only for the ride's motorista (null for the passenger).
create or replace function public.minhas_viagens(p_limite integer default 30, p_antes timestamptz default null) returns json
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
    'ganho', case when g.motorista_id = eu.id then gn.ganho end,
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
  left join ganhos gn on gn.ride_id = g.id
$$;

revoke all on function public.minhas_viagens(integer, timestamptz) from public, anon;
grant execute on function public.minhas_viagens(integer, timestamptz) to authenticated;
