#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it with the stand-in server on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
node scripts/fonts.mjs
npx vite build --logLevel warn
exec node --import tsx server/main.ts --port "${PORT:-8080}" --static dist "$@"
