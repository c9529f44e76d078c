#!/usr/bin/env bash
# Builds the development app once and runs the end-to-end roads on several workers, each
# against a development service of its own on port E2E_PORT + worker index (default 8787 + n)
# that serves the built app; the app reaches the service at the page's own origin. E2E_WORKERS
# sets the number of workers. Extra arguments go to Playwright (a file, --grep ...).
# Requests and chat handshakes wait a few seconds only, so roads with a service that never
# answers end soon.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Kolkata
export E2E_PORT="${E2E_PORT:-8787}"
VITE_SERVICE_ORIGIN="" VITE_SOCKET_ORIGIN="" \
  VITE_PLACEHOLDER_AVATAR_URL="/uploads/user_images/placeholder.svg" \
  VITE_ANSWER_WAIT_SECONDS=5 VITE_UPLOAD_WAIT_SECONDS=20 VITE_SOCKET_HANDSHAKE_WAIT_SECONDS=5 \
  npx vite build --mode development --outDir dist-dev --logLevel warn
npx playwright test "$@"
