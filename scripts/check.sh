#!/usr/bin/env bash
# Every check: types, lint and format, unit and component tests, the native plugins' Java,
# build with its size budget, the WebView floor over src/ and the bundle,
# native shells in step with cap sync and carrying the plugins' keys,
# end-to-end tests in Chromium on parallel workers, each against its own development service
# serving the built app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
export TZ=Asia/Kolkata
echo "== type check" && npx tsc -b
echo "== lint" && npx biome check .
echo "== unit and component tests" && npx vitest run
echo "== native plugins (javac)" && bash scripts/native_tests.sh
echo "== production build" && npm run build
echo "== WebView floor" && npm run -s compat
echo "== native shells" && bash scripts/check_shells.sh
echo "== end-to-end tests" && bash scripts/e2e.sh
