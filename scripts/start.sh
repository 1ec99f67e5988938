#!/usr/bin/env bash
# Runs the app on a fresh machine: the exact packages of the lock file, a build, and the demo back end serving it
# (its address is printed; PORT sets the port, 8080 by default).
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm start
