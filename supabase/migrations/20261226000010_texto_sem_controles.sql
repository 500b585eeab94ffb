-- Texts people type are trimmed of every kind of space, the Unicode ones and the invisible ones
-- too (a name of only no-break or zero-width spaces is no name), and refused when they hold
-- control characters or bidirectional overrides, which ring, move the cursor or turn around
-- what follows them on the other side's screen.

-- Surrounding white space of every kind: \s, no-break and typographic spaces, and the
-- zero-width space, joiners, word joiner and byte order mark.
create or replace function public._aparar(p_texto text) returns text
language sql immutable
as $$
  select regexp_replace(
    p_texto,
    '^[\s\u00a0\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]+|[\s\u00a0\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]+$',
    '',
    'g'
  )
$$;

-- Whether a text holds a control character (C0, DEL, C1), a line or paragraph separator or a
-- bidirectional embedding, override or isolate. With p_quebras, line breaks and tabs pass, as a
-- multi-line message has them.
create function public._tem_controle(p_texto text, p_quebras boolean) returns boolean
language sql immutable
as $$
  select case
    when p_quebras then p_texto ~ '[\u0001-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]'
    else p_texto ~ '[\u0001-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]'
  end
$$;

revoke all on function public._aparar(text), public._tem_controle(text, boolean) from public, anon, authenticated;

create or replace function public.atualizar_nome(p_nome text) returns void
language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := public._usuario();
  v_nome text := public._aparar(coalesce(p_nome, ''));
begin
  if char_length(v_nome) not between 2 and 60 or public._tem_controle(v_nome, false) then
    raise exception 'nome_invalido';
  end if;
  update profiles set nome = v_nome where id = v_uid;
end
$$;

revoke all on function public.atualizar_nome(text) from public, anon;
grant execute on function public.atualizar_nome(text) to authenticated;
