#!/usr/bin/env bash
# Builds the development app for the development service on E2E_PORT (default 8787) and runs
# the end-to-end roads against it. Extra arguments go to Playwright (a file, --grep ...).
# Requests and chat handshakes wait a few seconds only, so roads with a service that never
# answers end soon.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Kolkata
port="${E2E_PORT:-8787}"
export E2E_PORT="$port"
VITE_SERVICE_ORIGIN="http://localhost:$port" \
  VITE_SOCKET_ORIGIN="ws://localhost:$port" \
  VITE_PLACEHOLDER_AVATAR_URL="http://localhost:$port/uploads/user_images/placeholder.svg" \
  VITE_ANSWER_WAIT_SECONDS=5 VITE_UPLOAD_WAIT_SECONDS=20 VITE_SOCKET_HANDSHAKE_WAIT_SECONDS=5 \
  npx vite build --mode development --outDir dist-dev --logLevel warn
npx playwright test "$@"
