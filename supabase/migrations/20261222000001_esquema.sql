-- Tables of the ride backend and who may read them. Every write goes through the procedures
-- (security definer), so the API roles get read access only and row level security decides
-- which rows each caller sees.

create table public.configuracoes (
  id boolean primary key default true check (id),
  -- a ride nobody accepts within this time becomes "expirada"
  expiracao_s integer not null default 120 check (expiracao_s > 0),
  -- a finished or paid ride stays the active one this long after it ended, unless rated
  fim_visivel_s integer not null default 3600 check (fim_visivel_s >= 0),
  max_lugares integer not null default 20 check (max_lugares > 0),
  distancia_minima_m integer not null default 300 check (distancia_minima_m >= 0),
  -- road distance over straight-line distance, and the average urban speed (22 km/h)
  fator_rota numeric not null default 1.3 check (fator_rota >= 1),
  velocidade_m_s numeric not null default 6.111111111111111 check (velocidade_m_s > 0),
  -- share of the fare that goes to the motorista
  parte_motorista numeric not null default 0.8 check (parte_motorista between 0 and 1),
  -- the public address of the "fotos" bucket, such as
  -- 'https://<project>.supabase.co/storage/v1/object/public/fotos/'; when set, profile photos
  -- must start with it
  url_publica_fotos text
);

insert into public.configuracoes default values;

create table public.cidades (
  id text primary key,
  nome text not null unique
);

-- Service areas as bounding boxes: a point is served when some box of a city holds it.
create table public.areas_atendidas (
  id serial primary key,
  cidade_id text not null references public.cidades (id) on delete cascade,
  nome text not null,
  lat_min double precision not null,
  lat_max double precision not null,
  lng_min double precision not null,
  lng_max double precision not null,
  check (lat_min < lat_max and lng_min < lng_max)
);

create table public.tarifas (
  cidade_id text not null references public.cidades (id) on delete cascade,
  categoria text not null check (categoria in ('moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro')),
  base integer not null check (base >= 0),
  por_km integer not null check (por_km >= 0),
  por_minuto integer not null check (por_minuto >= 0),
  minimo integer not null check (minimo >= 0),
  primary key (cidade_id, categoria)
);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  papel text not null default 'passageiro' check (papel in ('passageiro', 'motorista')),
  nome text check (char_length(nome) <= 60),
  foto_url text check (char_length(foto_url) <= 1000),
  criado_em timestamptz not null default now()
);

create table public.motoristas (
  id uuid primary key references public.profiles (id) on delete cascade,
  cidade_id text not null references public.cidades (id),
  nota numeric(3, 2) not null default 5.00 check (nota between 1 and 5),
  avaliacoes integer not null default 0 check (avaliacoes >= 0),
  ativo boolean not null default true
);

create table public.veiculos (
  id uuid primary key default gen_random_uuid(),
  motorista_id uuid not null unique references public.motoristas (id) on delete cascade,
  tipo text not null check (tipo in ('moto', 'carro')),
  modelo text not null,
  cor text not null,
  placa text not null unique check (placa ~ '^[A-Z]{3}-?[0-9][A-Z0-9][0-9]{2}$'),
  -- the ride and delivery categories this vehicle serves
  categorias text[] not null check (
    categorias <@ array['moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro']
  )
);

create table public.lugares (
  id uuid primary key default gen_random_uuid(),
  passenger_id uuid not null references public.profiles (id) on delete cascade,
  tipo text not null check (tipo in ('casa', 'trabalho', 'outro')),
  nome text not null check (char_length(nome) between 1 and 120),
  endereco text check (char_length(endereco) <= 200),
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  criado_em timestamptz not null default now(),
  -- insertion order, where timestamps of quick successive writes may tie
  ordem bigint generated always as identity
);

create index lugares_passageiro on public.lugares (passenger_id, ordem);

create table public.rides (
  id uuid primary key default gen_random_uuid(),
  passenger_id uuid not null references public.profiles (id) on delete cascade,
  motorista_id uuid references public.motoristas (id),
  cidade_id text not null references public.cidades (id),
  status text not null default 'procurando' check (status in (
    'procurando', 'aceita', 'motorista_chegou', 'em_viagem', 'finalizada', 'paga', 'cancelada', 'expirada'
  )),
  categoria text not null check (categoria in ('moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro')),
  forma_pagamento text not null default 'dinheiro' check (forma_pagamento in ('dinheiro', 'pix', 'cartao')),
  emb_lat double precision not null,
  emb_lng double precision not null,
  dest_lat double precision not null,
  dest_lng double precision not null,
  embarque_texto text not null check (char_length(embarque_texto) <= 200),
  destino_texto text not null check (char_length(destino_texto) <= 200),
  preco_estimado integer not null check (preco_estimado >= 0),
  preco_final integer check (preco_final >= 0),
  ganho integer check (ganho >= 0),
  distancia_m integer not null check (distancia_m >= 0),
  duracao_s integer not null check (duracao_s >= 0),
  rota_polyline text not null default '' check (char_length(rota_polyline) <= 20000),
  entrega jsonb,
  entrega_recebedor text,
  entrega_telefone text,
  nota_passageiro integer check (nota_passageiro between 1 and 5),
  criada_em timestamptz not null default clock_timestamp(),
  aceita_em timestamptz,
  chegou_em timestamptz,
  iniciada_em timestamptz,
  finalizada_em timestamptz,
  paga_em timestamptz,
  cancelada_em timestamptz,
  expirada_em timestamptz,
  ordem bigint generated always as identity
);

create index rides_passageiro on public.rides (passenger_id, ordem desc);
create index rides_motorista on public.rides (motorista_id, criada_em desc);
create index rides_procurando on public.rides (cidade_id, criada_em) where status = 'procurando';
-- at most one ride in the four stages that block a new request
create unique index rides_uma_ativa on public.rides (passenger_id)
  where status in ('procurando', 'aceita', 'motorista_chegou', 'em_viagem');

-- The codes live apart from the ride row, which its motorista can read and which realtime sends
-- out: the boarding code is for the passenger to say, the delivery code for the recipient.
create table public.codigos_corrida (
  ride_id uuid primary key references public.rides (id) on delete cascade,
  codigo_embarque text not null check (codigo_embarque ~ '^[0-9]{4}$'),
  codigo_entrega text check (codigo_entrega ~ '^[0-9]{4}$')
);

create table public.ride_live (
  ride_id uuid primary key references public.rides (id) on delete cascade,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  direcao double precision check (direcao >= 0 and direcao < 360),
  atualizado_em timestamptz not null default now()
);

create table public.ride_messages (
  id uuid primary key default gen_random_uuid(),
  ride_id uuid not null references public.rides (id) on delete cascade,
  autor_id uuid not null references public.profiles (id) on delete cascade,
  texto text not null check (char_length(texto) between 1 and 500),
  criada_em timestamptz not null default clock_timestamp(),
  ordem bigint generated always as identity
);

create index ride_messages_corrida on public.ride_messages (ride_id, ordem);

alter publication supabase_realtime add table public.rides, public.ride_live, public.ride_messages;

-- Whether the caller is an active motorista whose vehicle serves this city and category; the
-- policies use it to offer rides still looking for a motorista.
create function public.ride_ofertada_ao_chamador(p_cidade text, p_categoria text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1
    from motoristas m
    join veiculos v on v.motorista_id = m.id
    where m.id = auth.uid() and m.ativo and m.cidade_id = p_cidade and p_categoria = any (v.categorias)
  )
$$;

revoke all on function public.ride_ofertada_ao_chamador(text, text) from public, anon;
grant execute on function public.ride_ofertada_ao_chamador(text, text) to authenticated, service_role;

alter table public.configuracoes enable row level security;
alter table public.cidades enable row level security;
alter table public.areas_atendidas enable row level security;
alter table public.tarifas enable row level security;
alter table public.profiles enable row level security;
alter table public.motoristas enable row level security;
alter table public.veiculos enable row level security;
alter table public.lugares enable row level security;
alter table public.rides enable row level security;
alter table public.codigos_corrida enable row level security;
alter table public.ride_live enable row level security;
alter table public.ride_messages enable row level security;

revoke all on all tables in schema public from anon, authenticated;
revoke all on all sequences in schema public from anon, authenticated;
grant select on public.cidades, public.areas_atendidas, public.tarifas to anon, authenticated;
grant select on public.profiles, public.motoristas, public.veiculos, public.lugares,
  public.rides, public.ride_live, public.ride_messages to authenticated;

create policy cidades_leitura on public.cidades for select to anon, authenticated using (true);
create policy areas_leitura on public.areas_atendidas for select to anon, authenticated using (true);
create policy tarifas_leitura on public.tarifas for select to anon, authenticated using (true);

create policy profiles_proprio on public.profiles for select to authenticated
  using (id = auth.uid());
create policy motoristas_proprio on public.motoristas for select to authenticated
  using (id = auth.uid());
create policy veiculos_proprio on public.veiculos for select to authenticated
  using (motorista_id = auth.uid());
create policy lugares_proprios on public.lugares for select to authenticated
  using (passenger_id = auth.uid());

create policy rides_visiveis on public.rides for select to authenticated
  using (
    passenger_id = auth.uid()
    or motorista_id = auth.uid()
    or (status = 'procurando' and public.ride_ofertada_ao_chamador(cidade_id, categoria))
  );

create policy ride_live_visivel on public.ride_live for select to authenticated
  using (exists (
    select 1 from public.rides r
    where r.id = ride_id and (r.passenger_id = auth.uid() or r.motorista_id = auth.uid())
  ));

create policy ride_messages_visiveis on public.ride_messages for select to authenticated
  using (exists (
    select 1 from public.rides r
    where r.id = ride_id and (r.passenger_id = auth.uid() or r.motorista_id = auth.uid())
  ));

-- Every new auth user gets a passenger profile; the name may come from the sign-up metadata.
create function public.criar_profile_do_usuario() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  insert into profiles (id, nome)
  values (new.id, nullif(left(btrim(new.raw_user_meta_data ->> 'nome'), 60), ''))
  on conflict (id) do nothing;
  return new;
end
$$;

revoke all on function public.criar_profile_do_usuario() from public, anon, authenticated;

create trigger criar_profile after insert on auth.users
  for each row execute function public.criar_profile_do_usuario();

-- Photos: the bucket is public, so its objects are served by URL to anyone; through the API a
-- user lists and writes only inside the folder named by their own id.
insert into storage.buckets (id, name, public) values ('fotos', 'fotos', true)
  on conflict (id) do update set public = true;

create policy fotos_listar_propria on storage.objects for select to authenticated
  using (bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text);
create policy fotos_inserir_propria on storage.objects for insert to authenticated
  with check (bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text);
create policy fotos_atualizar_propria on storage.objects for update to authenticated
  using (bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text);
