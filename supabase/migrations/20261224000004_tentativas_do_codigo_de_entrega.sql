-- Wrong delivery codes are counted per ride: after `tentativas_codigo_entrega` of them the code
-- is refused for `espera_codigo_entrega_s`, right or wrong, so 10,000 codes cannot be walked
-- through. The ride itself stays as it is, for the passenger and for the motorista.
alter table public.configuracoes
  add column tentativas_codigo_entrega integer not null default 5 check (tentativas_codigo_entrega > 0),
  add column espera_codigo_entrega_s integer not null default 900 check (espera_codigo_entrega_s > 0);

alter table public.codigos_corrida
  add column erros_entrega integer not null default 0 check (erros_entrega >= 0),
  add column entrega_bloqueada_ate timestamptz;

-- A raised exception would roll the count back with the rest, so a wrong code is counted and
-- then answered with PostgREST's response.status and the body a raised code would give.
create or replace function public.motorista_finalizar(p_ride uuid, p_codigo_entrega text default null) returns json
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._motorista();
  v_config configuracoes := public._config();
  c codigos_corrida;
  v_erros integer;
begin
  select k.* into c
  from rides r join codigos_corrida k on k.ride_id = r.id
  where r.id = p_ride and r.motorista_id = v_uid and r.status = 'em_viagem'
  for update of k;
  if c.codigo_entrega is not null then
    if c.entrega_bloqueada_ate > now() then
      raise exception 'codigo_entrega_bloqueado';
    end if;
    if p_codigo_entrega is distinct from c.codigo_entrega then
      v_erros := c.erros_entrega + 1;
      update codigos_corrida set
        erros_entrega = case when v_erros >= v_config.tentativas_codigo_entrega then 0 else v_erros end,
        entrega_bloqueada_ate = case
          when v_erros >= v_config.tentativas_codigo_entrega
            then now() + make_interval(secs => v_config.espera_codigo_entrega_s)
          else entrega_bloqueada_ate
        end
      where ride_id = p_ride;
      perform set_config('response.status', '400', true);
      return json_build_object('code', 'P0001', 'details', null, 'hint', null, 'message', 'codigo_entrega_invalido');
    end if;
  end if;
  perform public._passo_do_motorista(p_ride, array['em_viagem'], 'finalizada');
  return public._corrida_json(p_ride, v_uid);
end
$$;

revoke all on function public.motorista_finalizar(uuid, text) from public, anon;
grant execute on function public.motorista_finalizar(uuid, text) to authenticated;
