#!/usr/bin/env bash
# Every check: type-check, lint, unit tests, browser tests. Installs what it needs first.
# Ends with the plain line "N passed, N failed" (unit and browser tests added up).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1
rm -rf test-results
mkdir -p test-results
status=0

echo "==> type-check"
npm run -s typecheck || status=1
echo "==> lint"
npx eslint . || status=1
echo "==> unit tests"
npx vitest run || status=1
echo "==> build"
npx vite build --logLevel warn || status=1
echo "==> browser tests"
npx playwright test || status=1

node --import tsx scripts/summary.ts || status=1
exit $status
