# Page settings that point a build at the sandbox; sourced by the start and test scripts.
export SANDBOX_API_PORT="${SANDBOX_API_PORT:-19877}"
export API_ORIGIN="http://127.0.0.1:${SANDBOX_API_PORT}"

# The sandbox identity provider. The page and the desktop host always address it as https://localhost/
# (the host opens sign-in URLs only on the default HTTPS port). It listens on SANDBOX_IDP_PORT: 443 when
# the start script runs as root, else a high port that browsers reach through a host-resolver mapping.
export SANDBOX_IDP_PORT="${SANDBOX_IDP_PORT:-19878}"
export SANDBOX_IDP_HOST="${SANDBOX_IDP_HOST:-localhost}"
export AUTH_DOMAIN="${SANDBOX_IDP_HOST}"
# The sandbox provider's host first, then the production sign-in hosts (the host's own tests open those).
export AUTH_HOSTS="${SANDBOX_IDP_HOST},login.tallyfern.com,login-dev.tallyfern.com,login.velmora.com,login-dev.velmora.com,tallyfern.us.auth0.com,tallyfern-dev.us.auth0.com"
export AUTH_CLIENT_ID="SandboxTallyfernDesktopClient001"
export AUTH_AUDIENCE="https://api.tallyfern.com"
# The sandbox provider also serves the page build as the web app (its /desktop-callback/ page).
export WEB_APP_ORIGIN="https://${SANDBOX_IDP_HOST}"

export IS_PRODUCTION_BUILD=false
export NEXT_TELEMETRY_DISABLED=1

# The payment service's stand-in: its browser client, served by the sandbox API.
export STRIPE_PUBLISHABLE_KEY="pk_test_sandbox"
export PAYMENT_SCRIPT_URL="${API_ORIGIN}/__payment/client.js"

# The product-analytics service's stand-in (flags, events, the cancellation survey), on the sandbox API.
export POSTHOG_KEY="phc_sandbox"
export POSTHOG_HOST="${API_ORIGIN}/__analytics"

# The notification service's stand-in (user tokens, preference sets), on the sandbox API.
export KNOCK_PUBLIC_KEY="pk_test_sandbox_knock"
export KNOCK_HOST="${API_ORIGIN}"

# The connection widget's stand-in, served by the sandbox API.
export BRIDGE_SCRIPT_URL="${API_ORIGIN}/bridge.js"
