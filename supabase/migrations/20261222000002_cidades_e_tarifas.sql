-- The cities served, their areas and fares. They are reference data every deployment needs, so
-- they live in a migration (a pushed project does not run the seed).

insert into public.cidades (id, nome) values
  ('belem', 'Belém'),
  ('salinopolis', 'Salinópolis');

-- Boxes drawn loosely around the built-up areas; the bay and the rivers around them are never a
-- street address, so the extra water they take in does no harm.
insert into public.areas_atendidas (cidade_id, nome, lat_min, lat_max, lng_min, lng_max) values
  ('belem', 'Belém, Ananindeua e Marituba', -1.490, -1.280, -48.520, -48.300),
  ('belem', 'Icoaraci e Outeiro', -1.320, -1.200, -48.520, -48.400),
  ('belem', 'Mosqueiro', -1.200, -1.040, -48.500, -48.320),
  ('salinopolis', 'Salinópolis', -0.700, -0.560, -47.420, -47.250);

-- Whole centavos: base, per kilometre, per minute and the minimum fare. Salinópolis has no
-- "eletrico", "conforto" or "entrega_carro" yet.
insert into public.tarifas (cidade_id, categoria, base, por_km, por_minuto, minimo) values
  ('belem', 'moto', 250, 120, 15, 600),
  ('belem', 'carro', 400, 180, 25, 900),
  ('belem', 'eletrico', 450, 190, 25, 1000),
  ('belem', 'conforto', 600, 250, 35, 1400),
  ('belem', 'entrega_moto', 300, 110, 10, 700),
  ('belem', 'entrega_carro', 450, 170, 20, 1000),
  ('salinopolis', 'moto', 300, 130, 15, 700),
  ('salinopolis', 'carro', 500, 190, 25, 1000),
  ('salinopolis', 'entrega_moto', 350, 120, 10, 800);
