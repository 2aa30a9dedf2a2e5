#!/usr/bin/env bash
# Stops a PostgreSQL that scripts/start-postgres.sh started in DIR, and waits until it has stopped.
# Usage: scripts/stop-postgres.sh DIR [MODE]   (MODE: smart, fast (the default) or immediate)
set -euo pipefail
dir=${1:?data folder}
mode=${2:-fast}
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
run_as=()
[ "$(id -u)" = 0 ] && run_as=(runuser -u postgres --)
"${run_as[@]}" "$bin/pg_ctl" -D "$dir/data" -m "$mode" -w stop >/dev/null
