#!/usr/bin/env bash
# Builds the development app into dist-dev/ for the end-to-end roads: each worker's development
# service serves it on its own port, so the app reaches the service at the page's own origin.
# Requests and chat handshakes wait a few seconds only, so roads with a service that never
# answers end soon.
set -euo pipefail
cd "$(dirname "$0")/.."
VITE_SERVICE_ORIGIN="" VITE_SOCKET_ORIGIN="" \
  VITE_PLACEHOLDER_AVATAR_URL="/uploads/user_images/placeholder.svg" \
  VITE_ANSWER_WAIT_SECONDS=5 VITE_UPLOAD_WAIT_SECONDS=20 VITE_SOCKET_HANDSHAKE_WAIT_SECONDS=5 \
  npx vite build --mode development --outDir dist-dev --logLevel warn "$@"
