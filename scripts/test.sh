#!/usr/bin/env bash
# Every test: type check, lint, the layer rules on resolved imports, unit tests in Node, then
# the browser tests in headless Chromium.
# Leaves the counts in .reports/ for the summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
mkdir -p .reports
rm -f .reports/*.json

echo "== type check"
npx tsc -p tsconfig.json --noEmit
echo "== lint"
npx eslint . --max-warnings=0
echo "== layers"
bash scripts/layers.sh
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json
echo "== build"
node scripts/fonts.mjs
npx vite build --logLevel warn
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=.reports/e2e.json npx playwright test --reporter=list,json
node scripts/summary.mjs
