#!/usr/bin/env bash
# Proves the migrations and the procedures on a real PostgreSQL 15 server: installs Debian's
# postgresql-15 when missing, starts a throwaway cluster on a free port and runs the database
# tests and the storage tests (whose uploads meet in the same transactions) against it through
# DATABASE_URL. Works as root on a fresh machine.
set -euo pipefail

raiz="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"

segundos() { awk "BEGIN { printf \"%.1f\", ($2 - $1) / 1e9 }"; }

inicio=$(date +%s%N)
# shellcheck source=postgresDescartavel.sh
source "$raiz/supabase-local/ci/postgresDescartavel.sh" "-c fsync=off"
pronto=$(date +%s%N)
echo "postgres.sh: PostgreSQL 15 up on port $porta in $(segundos "$inicio" "$pronto") s"

cd "$raiz"
# One database for all test files, so they run one after another.
npx jest --selectProjects backend --runInBand --runTestsByPath supabase/tests/*.test.ts supabase/functions/_shared/*.test.ts supabase-local/banco/*.test.ts \
    supabase-local/realtime/leitores.test.ts supabase-local/realtime/entrega.test.ts supabase-local/storage/*.test.ts
fim=$(date +%s%N)
echo "postgres.sh: tests on PostgreSQL 15 took $(segundos "$pronto" "$fim") s"
