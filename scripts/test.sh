#!/usr/bin/env bash
# Installs what the tests need, then runs every tier: checks, unit, browser, build, journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_packages
ensure_chromium
mkdir -p test-results
status=0
npm run --silent check || status=1
rm -f test-results/vitest-retried.json
npx vitest run --reporter=default --reporter=json --reporter=./scripts/retried-reporter.ts \
  --outputFile.json=test-results/vitest.json || status=1
npm run --silent build:e2e || status=1
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json || status=1
npx tsx scripts/summary.ts || status=1
exit $status
