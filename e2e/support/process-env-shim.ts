// Fixtures that reach the app's settings module read `process.env`, which only the page build defines;
// import this first so those settings fall back to their defaults.
const scope = globalThis as { process?: { env: Record<string, string | undefined> } };
scope.process ??= { env: {} };

export {};
