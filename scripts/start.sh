#!/usr/bin/env bash
# Installs the packages, then runs the development back-end and the app side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_packages
npx tsx dev-backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT
npx vite --host 127.0.0.1 --port 5173
