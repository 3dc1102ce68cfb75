import os from "node:os";

/** Milliseconds as seconds for a person: one decimal below ten, whole above. */
export function seconds(ms: number): string {
  const value = ms / 1000;
  return value < 10 ? value.toFixed(1) : String(Math.round(value));
}

/** The line `npm start` prints for the packaging step. */
export function packageStepLine(
  outcome: { version: string; action: "none" | "launcher" | "package"; reason?: string },
  took: string,
  folder: string,
): string {
  if (outcome.action === "none")
    return `Host package up to date (Tallyfern ${outcome.version} in ${folder}/).`;
  if (outcome.action === "launcher")
    return `Host package up to date; its settings and trust changed, so its launcher was made again (${took} s).`;
  return `Host packaged in ${took} s (Tallyfern ${outcome.version} in ${folder}/; ${outcome.reason}).`;
}

const signalNames = new Map<number, string>(
  Object.entries(os.constants.signals).map(([name, number]) => [number, name]),
);

/**
 * How `npm start` ends once the host has ended: quietly with 0 when the host quit as asked; with a line
 * and a failing code when it was killed (a signal, or 128 plus its number as the display wrapper
 * reports it) or ended in an error, so neither passes for a clean quit.
 */
export function hostExitReport(
  code: number | null,
  signal: NodeJS.Signals | null,
): { exitCode: number; message: string | null } {
  const killedBy =
    signal ?? (code !== null && code > 128 ? (signalNames.get(code - 128) ?? `signal ${code - 128}`) : null);
  if (killedBy) {
    const number = os.constants.signals[killedBy as NodeJS.Signals] ?? (code ?? 128) - 128;
    return {
      exitCode: 128 + number,
      message: `Tallyfern stopped unexpectedly: its process was ended by ${killedBy}. Run \`npm start\` again to reopen it.`,
    };
  }
  if (code === 0 || code === null) return { exitCode: 0, message: null };
  return {
    exitCode: code,
    message: `Tallyfern ended with an error (exit code ${code}); the lines above say what went wrong.`,
  };
}

/** Why a part of the start (the sandbox, the update feed) could not start, and what to try. */
export function startFailureMessage(what: string, error: unknown): string {
  const failure = error as { code?: unknown; port?: unknown; address?: unknown; message?: unknown };
  const message = typeof failure?.message === "string" ? failure.message : String(error);
  if (failure?.code === "EADDRINUSE") {
    const where = typeof failure.port === "number" ? `port ${failure.port}` : "its port";
    return (
      `${what} could not start: another program is listening on ${where} (perhaps an earlier npm start, ` +
      "or the sandbox alone). Stop it, or give the sandbox other ports with SANDBOX_API_PORT, " +
      "SANDBOX_IDP_PORT and SANDBOX_UPDATES_PORT."
    );
  }
  if (failure?.code === "EACCES")
    return `${what} could not start: ${message}. Ports below 1024 need root; set SANDBOX_IDP_PORT to a higher one.`;
  return `${what} could not start: ${message}`;
}
