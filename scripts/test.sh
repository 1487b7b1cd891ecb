#!/usr/bin/env bash
# Runs every test on a fresh machine: installs Chromium (as root) and the npm
# packages when missing, then type check, lint, unit tests, build and end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends chromium >/dev/null
  else
    echo "chromium is not installed: install Debian's chromium package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

# The engine every browser test runs in, named at the start of the log.
"${CHROMIUM_PATH:-chromium}" --version

bash scripts/ensure-deps.sh
npm test
