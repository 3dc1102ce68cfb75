// The gate's views other than the page itself, with the connect button's code: a connected user with
// data never needs them before the first paint.
export { ConnectPrompt } from "./connect-prompt";
export { ConnectionErrorCard } from "./connection-error-card";
export { ImportingStatusCard } from "./importing-status-card";
export { LinksErrorCard } from "./links-error-card";
