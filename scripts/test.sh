#!/usr/bin/env bash
# Every test: type check, lint, unit tests, then the browser runs on a fresh build.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH

# The type check and the lint each keep about one core busy: run them side by side and print
# each one's output whole once both are done.
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npm run --silent typecheck >"$out/typecheck" 2>&1 &
typecheck=$!
npx eslint . --max-warnings=0 >"$out/lint" 2>&1 &
lint=$!
failed=0
wait "$typecheck" || failed=1
echo "== type check"; cat "$out/typecheck"
wait "$lint" || failed=1
echo "== lint"; cat "$out/lint"
if [ "$failed" != 0 ]; then echo "type check or lint failed" >&2; exit 1; fi

echo "== unit tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== browser tests"; npx playwright test
