#!/usr/bin/env bash
# bench:cidade on a throwaway PostgreSQL 15 server, removed at the end; arguments go to the bench.
# The server keeps its default durability (fsync on), as a real one would run.
set -euo pipefail
raiz="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
# shellcheck source=../../supabase-local/ci/postgresDescartavel.sh
source "$raiz/supabase-local/ci/postgresDescartavel.sh" ""
echo "PostgreSQL 15 on ${DATABASE_URL#*@} (postmaster pid $PG_PID)"
cd "$raiz"
npx tsx bench/cidade/executar.ts "$@"
