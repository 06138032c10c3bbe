#!/usr/bin/env bash
# A throwaway PostgreSQL for the server tests.
#   .ci/postgres.sh start   starts it and prints its connection URL on stdout (all else on stderr)
#   .ci/postgres.sh stop    stops it and removes its files
set -euo pipefail

state_dir="${NUVRA_CI_PG_DIR:-/tmp/nuvra-ci-postgres}"

find_bin() {
  local name="$1" candidate
  if command -v "$name" >/dev/null 2>&1; then
    command -v "$name"
    return 0
  fi
  for candidate in /usr/lib/postgresql/*/bin/"$name"; do
    if [ -x "$candidate" ]; then
      echo "$candidate"
      return 0
    fi
  done
  return 1
}

# initdb and postgres refuse to run as root: use an unprivileged account then.
as_owner() {
  if [ "$(id -u)" -ne 0 ]; then
    "$@"
  else
    runuser -u "$owner" -- "$@"
  fi
}

pick_owner() {
  owner="$(id -un)"
  if [ "$(id -u)" -eq 0 ]; then
    owner=postgres
    id "$owner" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$owner"
  fi
}

stop() {
  if [ -f "$state_dir/data/postmaster.pid" ]; then
    local pg_ctl
    pg_ctl="$(find_bin pg_ctl)"
    pick_owner
    as_owner "$pg_ctl" -D "$state_dir/data" -m immediate -w stop >&2 || true
  fi
  rm -rf "$state_dir"
}

start() {
  if ! find_bin initdb >/dev/null || ! find_bin pg_ctl >/dev/null; then
    echo "installing PostgreSQL" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >&2
  fi
  local initdb pg_ctl port
  initdb="$(find_bin initdb)"
  pg_ctl="$(find_bin pg_ctl)"
  pick_owner
  stop
  mkdir -p "$state_dir"
  chown "$owner" "$state_dir"
  chmod 700 "$state_dir"
  port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  as_owner "$initdb" -D "$state_dir/data" -U nuvra -A trust -E UTF8 --locale=C.UTF-8 >&2
  as_owner "$pg_ctl" -D "$state_dir/data" -l "$state_dir/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -p $port -c unix_socket_directories=$state_dir -c fsync=off" \
    start >&2
  echo "postgres://nuvra@127.0.0.1:$port/postgres"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  *)
    echo "usage: $0 start|stop" >&2
    exit 2
    ;;
esac
