-- The photo bucket keeps profile photos only: JPEG, PNG or WebP of at most 5 MiB (the storage
-- service refuses anything else before it stores it), at most 10 new ones a day per user, and a
-- profile photo must be one of the caller's own images there.
update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp'], file_size_limit = 5242880
where id = 'fotos';

-- Counted under the caller's own read policy, which shows them their own folder. An upsert is
-- checked as an insert too, so it counts against the day's uploads as well.
drop policy fotos_inserir_propria on storage.objects;
create policy fotos_inserir_propria on storage.objects for insert to authenticated
  with check (
    bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text
    and (
      select count(*) from storage.objects o
      where o.bucket_id = 'fotos' and (storage.foldername(o.name))[1] = auth.uid()::text
        and o.created_at > now() - interval '1 day'
    ) < 10
  );

-- Only a public URL of an image the caller stored in their own folder of "fotos", of a type the
-- bucket takes: what a browser is given as the photo is never a page.
create or replace function public.atualizar_foto(p_url text) returns void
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
     or not exists (
       select 1 from storage.objects o join storage.buckets b on b.id = o.bucket_id
       where o.bucket_id = 'fotos' and o.name = v_caminho
         and o.metadata ->> 'mimetype' = any (b.allowed_mime_types)
     ) then
    raise exception 'foto_invalida';
  end if;
  update profiles set foto_url = p_url where id = v_uid;
end
$$;

revoke all on function public.atualizar_foto(text) from public, anon;
grant execute on function public.atualizar_foto(text) to authenticated;
