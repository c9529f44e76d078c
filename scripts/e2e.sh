#!/usr/bin/env bash
# Builds the development app for the development service on E2E_PORT (default 8787) and runs
# the end-to-end roads against it. Extra arguments go to Playwright (a file, --grep ...).
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Kolkata
port="${E2E_PORT:-8787}"
export E2E_PORT="$port"
VITE_SERVICE_ORIGIN="http://localhost:$port" \
  VITE_SOCKET_ORIGIN="ws://localhost:$port" \
  VITE_PLACEHOLDER_AVATAR_URL="http://localhost:$port/uploads/user_images/placeholder.svg" \
  npx vite build --mode development --outDir dist-dev --logLevel warn
npx playwright test "$@"
