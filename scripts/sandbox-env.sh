# Page settings that point a build at the sandbox; sourced by the start and test scripts.
export SANDBOX_API_PORT="${SANDBOX_API_PORT:-19877}"
export API_ORIGIN="http://127.0.0.1:${SANDBOX_API_PORT}"
export IS_PRODUCTION_BUILD=false
export NEXT_TELEMETRY_DISABLED=1
