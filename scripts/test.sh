#!/usr/bin/env bash
# Installs everything the tests need on a clean Debian machine, then runs every suite.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || missing+=(fonts-noto-cjk)
ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 || missing+=(postgresql)
if [ ${#missing[@]} -gt 0 ]; then
  [ "$(id -u)" = 0 ] && sudo= || sudo=sudo
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

npm ci --no-audit --no-fund

pgdir=$(mktemp -d /tmp/lenglian-pg-XXXXXX)
pgport=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
TEST_DATABASE_URL=$(bash scripts/start-postgres.sh "$pgdir" "$pgport")
export TEST_DATABASE_URL
stop_postgres() {
  bash scripts/stop-postgres.sh "$pgdir" >/dev/null 2>&1 || true
  rm -rf "$pgdir"
}
trap stop_postgres EXIT

npm test
