# Sourced: installs Debian's postgresql-15 when missing and starts a throwaway cluster on a free
# port, removed when the sourcing shell exits. Sets DATABASE_URL, and PG_PID to the postmaster's
# pid. Works as root on a fresh machine. $1: extra server options (such as "-c fsync=off").

bin=/usr/lib/postgresql/15/bin

if [ ! -x "$bin/postgres" ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "postgresql-15 is missing and installing it needs root" >&2
    exit 1
  fi
  echo "installing postgresql-15"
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
  -o "-p $porta -k $pasta -c listen_addresses=127.0.0.1 ${1:-}" start >/dev/null
export DATABASE_URL="postgresql://postgres@127.0.0.1:$porta/postgres"
export PG_PID="$(head -1 "$pasta/dados/postmaster.pid")"
