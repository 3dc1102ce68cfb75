/**
 * How many browser workers the end-to-end suite runs side by side: half the machine's cores, at least two
 * and at most five. Each worker drives a Chromium whose pages share one sandbox, so past five the sandbox and
 * the page builds' scripts compete for the same cores and every test slows down; below two a run takes too
 * long on a small machine.
 *
 * `E2E_WORKERS` (a whole number from 1) sets the count instead, to time or reproduce a run as another
 * machine would make it: `E2E_WORKERS=4` runs as on eight cores. Anything else in it is ignored.
 */
export function e2eWorkerCount(cores: number, override?: string): number {
  const forced = override?.trim() ? Number(override) : Number.NaN;
  if (Number.isInteger(forced) && forced >= 1) return forced;
  if (!Number.isFinite(cores) || cores < 1) return 2;
  return Math.min(5, Math.max(2, Math.floor(cores / 2)));
}
