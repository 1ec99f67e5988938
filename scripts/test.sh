#!/usr/bin/env bash
# Everything the tests need, on a fresh machine too: Debian's chromium when none is found, the exact packages of
# the lock file, then every test (typecheck, lint, unit tests, build, browser tests). Stops at the first failure
# with that step's status.
set -euo pipefail
cd "$(dirname "$0")/.."

have_chromium() {
  [ -n "${CHROMIUM:-}" ] && [ -x "${CHROMIUM}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if ! have_chromium; then
  echo "No chromium found: installing Debian's chromium for the browser tests."
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update && apt-get install -y --no-install-recommends chromium
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium
  else
    echo "Installing chromium needs root (apt-get install chromium), or set CHROMIUM to a chromium binary." >&2
    exit 1
  fi
fi

npm ci --no-audit --no-fund
npm test
