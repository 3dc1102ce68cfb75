#!/usr/bin/env bash
# Builds the page against the sandbox, packages the host, starts the sandbox and runs the host on it.
# A second `npm start` while the host runs hands its arguments to the running host and ends.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/check-node.mjs || exit 1
bash scripts/ensure-deps.sh
# As root the identity provider can listen on 443 itself, so a system browser reaches it unmapped.
if [ "$(id -u)" = 0 ] && [ -z "${SANDBOX_IDP_PORT:-}" ]; then export SANDBOX_IDP_PORT=443; fi
source scripts/sandbox-env.sh
if [ -f dist/Tallyfern/tallyfern.cjs ] && npx tsx scripts/host-is-running.ts; then
  case " $* " in *" --reset "*) echo "Tallyfern is running: quit it, then run npm start -- --reset again." >&2; exit 1 ;; esac
  exec node dist/Tallyfern/tallyfern.cjs "$@"
fi
npx next build
# Packages the host with the sandbox's addresses once the sandbox runs, then starts it.
exec npx tsx scripts/start-host.ts "$@"
