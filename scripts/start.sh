#!/usr/bin/env bash
# Builds the page against the sandbox when its sources or settings changed, packages the host when its
# code or settings changed, starts the sandbox and runs the host on it.
# A second `npm start` while the host runs hands its arguments to the running host and ends.
set -euo pipefail
cd "$(dirname "$0")/.."
# The moment the start began, for the "window open" line.
TALLYFERN_LAUNCHED_AT="$(date +%s%3N)"
export TALLYFERN_LAUNCHED_AT
node scripts/check-node.mjs || exit 1
bash scripts/ensure-deps.sh
# As root the identity provider can listen on 443 itself, so a system browser reaches it unmapped.
if [ "$(id -u)" = 0 ] && [ -z "${SANDBOX_IDP_PORT:-}" ]; then export SANDBOX_IDP_PORT=443; fi
source scripts/sandbox-env.sh
# Hands over to a running host, or builds what changed, starts the sandbox and packages the host with
# its addresses, then runs it.
exec node scripts/start.mjs "$@"
