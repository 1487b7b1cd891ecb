#!/usr/bin/env bash
# Starts the demo: builds the app and serves it with the fixture server on
# https://127.0.0.1:8443 (or $PORT), printing the address and a demo sign-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npm run build
exec npx tsx fixture-server/main.ts
