#!/bin/sh
# The system browser that `npm start` sets as $BROWSER when it runs as root and none is set: Chromium
# refuses to start as root with its sandbox on, so this one runs without it, in a profile of its own,
# trusting the sandbox's sign-in certificate (SANDBOX_BROWSER_SPKI) and reaching its sign-in provider
# when that listens on a high port (SANDBOX_BROWSER_RULES). It is never part of the package.
profile="${XDG_CONFIG_HOME:-$HOME/.config}/tallyfern-sandbox-browser"
exec chromium --no-sandbox --test-type --no-first-run --no-default-browser-check \
  --user-data-dir="$profile" \
  ${SANDBOX_BROWSER_SPKI:+--ignore-certificate-errors-spki-list=$SANDBOX_BROWSER_SPKI} \
  ${SANDBOX_BROWSER_RULES:+"--host-resolver-rules=$SANDBOX_BROWSER_RULES"} \
  ${SANDBOX_BROWSER_ARGS:-} \
  "$@"
