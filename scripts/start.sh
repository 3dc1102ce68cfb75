#!/usr/bin/env bash
# Builds the page against the sandbox, starts the sandbox and serves the page on 127.0.0.1:19876.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# As root the identity provider can listen on 443 itself, so a system browser reaches it unmapped.
if [ "$(id -u)" = 0 ] && [ -z "${SANDBOX_IDP_PORT:-}" ]; then export SANDBOX_IDP_PORT=443; fi
source scripts/sandbox-env.sh
npx next build
exec npx tsx scripts/serve-with-sandbox.ts
