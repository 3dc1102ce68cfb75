function pluralizeCount(count: number, singular: string, plural: string = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** A wait in whole minutes below an hour, else in whole hours, rounded up; null below a minute. */
export function formatQuotaWait(seconds: number | null | undefined): string | null {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 60) return null;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return pluralizeCount(minutes, "minute");
  return pluralizeCount(Math.ceil(seconds / 3600), "hour");
}

/** The line under a sync's outcome while at most three refreshes remain today. */
export function describeRefreshQuota(
  remaining: number | null | undefined,
  resetsAt: string | null | undefined,
  now: Date = new Date(),
): string | null {
  if (typeof remaining !== "number" || !resetsAt || remaining > 3) return null;
  const resetTime = Date.parse(resetsAt);
  if (Number.isNaN(resetTime)) return null;
  const wait = formatQuotaWait(Math.trunc((resetTime - now.getTime()) / 1000));
  if (wait === null) return null;
  if (remaining <= 0) return `That was today's last refresh. More in ${wait}.`;
  return `${pluralizeCount(remaining, "refresh", "refreshes")} left today. Resets in ${wait}.`;
}

/** "1 account needs attention", "2 accounts need attention". */
export function needsAttentionText(count: number): string {
  return `${count} account${count === 1 ? " needs" : "s need"} attention`;
}

export function syncedText(count: number): string {
  return `${count} account${count > 1 ? "s" : ""} synced`;
}
