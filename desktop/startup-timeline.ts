/**
 * Start-up timestamps of the host, for finding where its start-up time goes. Off unless the
 * environment sets TALLYFERN_STARTUP_TIMELINE=1; then each step prints one line to stderr with the
 * milliseconds since the process started ("[startup] 123.4 ms static server listening").
 */
const enabled = process.env.TALLYFERN_STARTUP_TIMELINE === "1";
const logged = new Set<string>();

/** Records a start-up step (each step once: a later window's steps are not start-up). */
export function markStartup(step: string): void {
  if (!enabled || logged.has(step)) return;
  logged.add(step);
  process.stderr.write(`[startup] ${performance.now().toFixed(1)} ms ${step}\n`);
}

export function isStartupTimelineOn(): boolean {
  return enabled;
}
