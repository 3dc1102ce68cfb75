/**
 * How many browser workers the end-to-end suite runs side by side: half the machine's cores, at least two
 * and at most five. Each worker drives a Chromium whose pages share one sandbox, so past five the sandbox and
 * the page builds' scripts compete for the same cores and every test slows down; below two a run takes too
 * long on a small machine.
 */
export function e2eWorkerCount(cores: number): number {
  if (!Number.isFinite(cores) || cores < 1) return 2;
  return Math.min(5, Math.max(2, Math.floor(cores / 2)));
}
