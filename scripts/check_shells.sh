#!/usr/bin/env bash
# The native shells are in step with the web build and the plugins: `npx cap sync` (no SDK
# needed) must leave the committed android/ and ios/ trees as they are, and the keys the
# plugins need must be there. Needs the production build in dist/ (npm run build).
set -euo pipefail
cd "$(dirname "$0")/.."
npx cap sync >/tmp/cap-sync.$$.log 2>&1 || { cat /tmp/cap-sync.$$.log; rm -f /tmp/cap-sync.$$.log; exit 1; }
rm -f /tmp/cap-sync.$$.log
drift="$(git status --porcelain --untracked-files=all -- android ios)"
if [ -n "$drift" ]; then
  echo "After npx cap sync the native shells differ from the commit (commit what it writes, or your own edits):"
  echo "$drift"
  git --no-pager diff --stat -- android ios
  exit 1
fi
node scripts/shell_keys.mjs
