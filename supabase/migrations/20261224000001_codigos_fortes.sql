-- Boarding and delivery codes come from the operating system's strong random source: random()
-- is a seeded generator whose next values a caller who sets or learns the seed can replay.
create extension if not exists pgcrypto with schema extensions;

-- Four bytes give 2^32 values; taken modulo 10000, the first 7296 codes are one part in about
-- 430,000 more likely than the rest, which no guesser can use.
create or replace function public._codigo_4() returns text
language sql volatile
as $$
  select lpad(((('x' || encode(extensions.gen_random_bytes(4), 'hex'))::bit(32)::bigint) % 10000)::text, 4, '0')
$$;

revoke all on function public._codigo_4() from public, anon, authenticated;
