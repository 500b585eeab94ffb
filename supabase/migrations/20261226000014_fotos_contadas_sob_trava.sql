-- The day's photo quota is counted under a lock per user, held to the end of the upload's
-- transaction: parallel uploads are counted one after the other, each seeing the ones before
-- it, so no more than ten get in. It runs as the caller, whose own read policy shows them
-- their own folder, as the count did in the policy itself.
create function public._foto_cabe_no_dia() returns boolean
language plpgsql volatile set search_path = public
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('fotos:' || coalesce(auth.uid()::text, ''), 0));
  return (
    select count(*) from storage.objects o
    where o.bucket_id = 'fotos' and (storage.foldername(o.name))[1] = auth.uid()::text
      and o.created_at > now() - interval '1 day'
  ) < 10;
end
$$;

revoke all on function public._foto_cabe_no_dia() from public, anon;
grant execute on function public._foto_cabe_no_dia() to authenticated;

drop policy fotos_inserir_propria on storage.objects;
create policy fotos_inserir_propria on storage.objects for insert to authenticated
  with check (
    bucket_id = 'fotos' and (storage.foldername(name))[1] = auth.uid()::text
    and public._foto_cabe_no_dia()
  );
