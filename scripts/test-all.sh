#!/usr/bin/env bash
# Every check the project has: content build, type check, unit tests, production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund
fi
bash scripts/ensure-browser.sh

npm run content
npm run typecheck
npx vitest run
npx vite build
node tests/e2e/run.mjs
