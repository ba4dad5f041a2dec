#!/usr/bin/env bash
# npm start: installs the npm packages when missing, builds the app and starts
# the demo backend, which serves it on 127.0.0.1. PORT sets the port (48080).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

ensure_node_modules
echo "== build"
node_modules/.bin/vite build

export PORT="${PORT:-48080}"
echo "== demo backend"
node_modules/.bin/tsx server/main.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true' INT TERM
node_modules/.bin/tsx scripts/start-banner.ts "$PORT" || true
wait "$server"
