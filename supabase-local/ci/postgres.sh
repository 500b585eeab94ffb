#!/usr/bin/env bash
# Proves the migrations and the procedures on a real PostgreSQL 15 server: installs Debian's
# postgresql-15 when missing, starts a throwaway cluster on a free port and runs the database
# tests and the storage tests (whose uploads meet in the same transactions) against it through
# DATABASE_URL. Works as root on a fresh machine.
set -euo pipefail

raiz="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
bin=/usr/lib/postgresql/15/bin

segundos() { awk "BEGIN { printf \"%.1f\", ($2 - $1) / 1e9 }"; }

inicio=$(date +%s%N)
if [ ! -x "$bin/postgres" ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "postgres.sh: postgresql-15 is missing and installing it needs root" >&2
    exit 1
  fi
  echo "postgres.sh: installing postgresql-15"
  DEBIAN_FRONTEND=noninteractive apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends postgresql-15 >/dev/null
fi

# The server refuses to run as root: as root it runs as the postgres user.
if [ "$(id -u)" -eq 0 ]; then
  como() { runuser -u postgres -- "$@"; }
else
  como() { "$@"; }
fi

pasta="$(mktemp -d /tmp/zuvo-postgres.XXXXXX)"
[ "$(id -u)" -eq 0 ] && chown postgres "$pasta"
porta="$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

parar() {
  como "$bin/pg_ctl" -D "$pasta/dados" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$pasta"
}
trap parar EXIT

como "$bin/initdb" -D "$pasta/dados" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >/dev/null
como "$bin/pg_ctl" -D "$pasta/dados" -l "$pasta/servidor.log" -w \
  -o "-p $porta -k $pasta -c listen_addresses=127.0.0.1 -c fsync=off" start >/dev/null
pronto=$(date +%s%N)
echo "postgres.sh: PostgreSQL 15 up on port $porta in $(segundos "$inicio" "$pronto") s"

cd "$raiz"
# One database for all test files, so they run one after another.
DATABASE_URL="postgresql://postgres@127.0.0.1:$porta/postgres" \
  npx jest --selectProjects backend --runInBand --runTestsByPath supabase/tests/*.test.ts supabase/functions/_shared/*.test.ts supabase-local/banco/*.test.ts \
    supabase-local/realtime/leitores.test.ts supabase-local/storage/*.test.ts
fim=$(date +%s%N)
echo "postgres.sh: tests on PostgreSQL 15 took $(segundos "$pronto" "$fim") s"
