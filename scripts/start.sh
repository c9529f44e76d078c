#!/usr/bin/env bash
# Starts the development service and the app on it; the app opens at the printed address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx tsx dev-service/src/main.ts &
service=$!
trap 'kill $service 2>/dev/null || true' EXIT INT TERM
npx vite --host 127.0.0.1 --port 5173 --strictPort
