/** The greeting for the local hour of `now`: morning before 12, afternoon before 17, else evening. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return "Good morning";
  if (hour < 17) return "Good afternoon";
  return "Good evening";
}

/** The greeting with ", <name>" when the trimmed first name is not empty. */
export function greetingText(now: Date, firstName: string | null | undefined): string {
  const name = (firstName ?? "").trim();
  const greeting = greetingFor(now);
  return name ? `${greeting}, ${name}` : greeting;
}

const LONG = { weekday: "long", month: "long", day: "numeric" } as const;
const SHORT = { weekday: "short", month: "short", day: "numeric" } as const;

/**
 * The header's two date texts, always in en-US whatever the system locale. The formatters are made per call
 * (once per mount) so they follow the zone the clock reads now, not the one the page loaded in.
 */
export function greetingDates(now: Date): { long: string; short: string } {
  return {
    long: new Intl.DateTimeFormat("en-US", LONG).format(now),
    short: new Intl.DateTimeFormat("en-US", SHORT).format(now),
  };
}
