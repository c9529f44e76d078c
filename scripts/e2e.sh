#!/usr/bin/env bash
# Builds the development app once (scripts/build_e2e.sh) and runs the end-to-end roads on
# several workers, each against a development service of its own on port E2E_PORT + worker
# index (default 8787 + n) that serves the build. E2E_WORKERS sets the number of workers.
# Extra arguments go to Playwright (a file, --grep ...).
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Kolkata
export E2E_PORT="${E2E_PORT:-8787}"
bash scripts/build_e2e.sh
npx playwright test "$@"
