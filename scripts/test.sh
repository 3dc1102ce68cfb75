#!/usr/bin/env bash
# Lint, types, unit tests, the page build and the end-to-end tests; ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
node scripts/check-node.mjs || exit 1
bash scripts/ensure-deps.sh || exit 1
source scripts/sandbox-env.sh
exec npx tsx scripts/run-tests.ts "$@"
