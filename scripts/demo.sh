#!/usr/bin/env bash
# Starts the demo: builds the app for https://127.0.0.1:$PORT (8443 unless set) into dist-demo/
# and serves it there with the fixture server, printing the address and the demo sign-ins.
# dist/ is left as it is, so the demo can run while the end-to-end tests serve their build.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8443}"
if ! [[ "$PORT" =~ ^[0-9]+$ ]] || (( PORT < 1 || PORT > 65535 )); then
  echo "PORT must be a port number from 1 to 65535, not \"$PORT\"" >&2
  exit 1
fi
export PORT
bash scripts/ensure-deps.sh
VITE_DEFAULT_SERVER_HOST="127.0.0.1:$PORT" npx vite build --outDir dist-demo --emptyOutDir
STATIC_DIR=dist-demo exec npx tsx fixture-server/main.ts
