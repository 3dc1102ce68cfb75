// Next's router modules read `process.env` when they load; the component harness has no Node globals.
const scope = globalThis as { process?: { env: Record<string, string | undefined> } };
scope.process ??= { env: { NODE_ENV: "development" } };
export {};
