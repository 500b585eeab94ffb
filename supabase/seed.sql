-- Motoristas for local use and tests, with fixed ids and phones so the simulator can act as them.

insert into auth.users (id, phone, raw_user_meta_data) values
  ('00000000-0000-4000-8000-000000000001', '+5591900000001', '{"nome": "Ana Paula Ferreira"}'),
  ('00000000-0000-4000-8000-000000000002', '+5591900000002', '{"nome": "Carlos Eduardo Souza"}'),
  ('00000000-0000-4000-8000-000000000003', '+5591900000003', '{"nome": "Juliana Costa Mendes"}'),
  ('00000000-0000-4000-8000-000000000004', '+5591900000004', '{"nome": "Ricardo Almeida"}'),
  ('00000000-0000-4000-8000-000000000005', '+5591900000005', '{"nome": "Marcos Vinícius Lima"}'),
  ('00000000-0000-4000-8000-000000000006', '+5591900000006', '{"nome": "Patrícia Nunes"}'),
  ('00000000-0000-4000-8000-000000000007', '+5591900000007', '{"nome": "Fernanda Ribeiro"}'),
  ('00000000-0000-4000-8000-000000000008', '+5591900000008', '{"nome": "José Raimundo Pinheiro"}')
on conflict (id) do nothing;

update public.profiles set papel = 'motorista'
where id between '00000000-0000-4000-8000-000000000001' and '00000000-0000-4000-8000-000000000008';

-- Sums of the ratings so far, whose averages are 4.92, 4.85, 4.97, 4.88, 4.71, 4.90, 4.95, 4.80.
insert into public.motoristas (id, cidade_id, soma_notas, avaliacoes) values
  ('00000000-0000-4000-8000-000000000001', 'belem', 1565, 318),
  ('00000000-0000-4000-8000-000000000002', 'belem', 2435, 502),
  ('00000000-0000-4000-8000-000000000003', 'belem', 601, 121),
  ('00000000-0000-4000-8000-000000000004', 'belem', 1288, 264),
  ('00000000-0000-4000-8000-000000000005', 'belem', 419, 89),
  ('00000000-0000-4000-8000-000000000006', 'belem', 2009, 410),
  ('00000000-0000-4000-8000-000000000007', 'salinopolis', 381, 77),
  ('00000000-0000-4000-8000-000000000008', 'salinopolis', 686, 143)
on conflict (id) do nothing;

insert into public.veiculos (motorista_id, tipo, modelo, cor, placa, categorias) values
  ('00000000-0000-4000-8000-000000000001', 'moto', 'Honda CG 160 Titan', 'Vermelha', 'QEX1A23', array['moto', 'entrega_moto']),
  ('00000000-0000-4000-8000-000000000002', 'carro', 'Chevrolet Onix', 'Prata', 'QEZ2B34', array['carro', 'entrega_carro']),
  ('00000000-0000-4000-8000-000000000003', 'carro', 'BYD Dolphin', 'Azul', 'RWA3C45', array['eletrico', 'carro', 'entrega_carro']),
  ('00000000-0000-4000-8000-000000000004', 'carro', 'Toyota Corolla', 'Preto', 'QEW4D56', array['conforto', 'carro', 'entrega_carro']),
  ('00000000-0000-4000-8000-000000000005', 'moto', 'Yamaha Factor 150', 'Preta', 'QEY5E67', array['moto', 'entrega_moto']),
  ('00000000-0000-4000-8000-000000000006', 'carro', 'Hyundai HB20', 'Branco', 'QES8H90', array['carro', 'entrega_carro']),
  ('00000000-0000-4000-8000-000000000007', 'carro', 'Fiat Argo', 'Cinza', 'QEU6F78', array['carro']),
  ('00000000-0000-4000-8000-000000000008', 'moto', 'Honda Biz 125', 'Azul', 'QET7G89', array['moto', 'entrega_moto'])
on conflict (motorista_id) do nothing;
