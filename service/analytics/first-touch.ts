import { createStoredJsonItem } from "@/service/storage";

const FIRST_TOUCH_STORAGE_KEY = "velmora_first_touch";

const UTM_KEYS = [
  "utm_source",
  "utm_medium",
  "utm_campaign",
  "utm_term",
  "utm_content",
  "gclid",
  "fbclid",
] as const;
type UtmKey = (typeof UTM_KEYS)[number];

const stored = createStoredJsonItem(FIRST_TOUCH_STORAGE_KEY, (z) =>
  z.object({
    utm: z.partialRecord(z.enum(UTM_KEYS), z.string()),
    referrer: z.optional(z.string()),
    landing_page: z.optional(z.string()),
    captured_at: z.number(),
  }),
);
type FirstTouchAttribution = NonNullable<ReturnType<typeof stored.get>>;

/**
 * Keeps the first visit's campaign parameters, referrer and landing page; later visits change nothing.
 * The address is read at once; the record is written once a stored one can be checked.
 */
export function captureFirstTouchAttribution(now: number = Date.now()): void {
  if (typeof window === "undefined") return;
  let url: URL;
  try {
    url = new URL(window.location.href);
  } catch {
    return;
  }
  const utm: Partial<Record<UtmKey, string>> = {};
  for (const key of UTM_KEYS) {
    const value = url.searchParams.get(key)?.trim();
    if (value) utm[key] = value.slice(0, 500);
  }
  const referrer = typeof document !== "undefined" ? document.referrer : "";
  const record: FirstTouchAttribution = {
    utm,
    referrer: referrer || undefined,
    // The path only: a query string may carry sign-in codes or grants.
    landing_page: url.pathname,
    captured_at: now,
  };
  stored.whenReadable(() => {
    if (!stored.get()) stored.set(record);
  });
}

/** @public read by the tests, which load the module afresh for each case */
export function getFirstTouchAttribution(): FirstTouchAttribution | null {
  return stored.get();
}

/** The first-touch record as analytics person properties (empty members left out). */
export function getFirstTouchPersonProperties(): Record<string, string> {
  const attribution = getFirstTouchAttribution();
  if (!attribution) return {};
  const properties: Record<string, string> = {};
  for (const key of UTM_KEYS) {
    const value = attribution.utm[key];
    if (value) properties[`initial_${key}`] = value;
  }
  if (attribution.referrer) properties.initial_referrer = attribution.referrer;
  if (attribution.landing_page) properties.initial_landing_page = attribution.landing_page;
  return properties;
}

/** The first-touch members of a conversion record. */
export function getFirstTouchConversionFields(): Record<string, string | undefined> {
  const attribution = getFirstTouchAttribution();
  const fields: Record<string, string | undefined> = {};
  for (const key of UTM_KEYS) fields[key] = attribution?.utm[key] || undefined;
  fields.initial_referrer = attribution?.referrer || undefined;
  fields.initial_landing_page = attribution?.landing_page || undefined;
  return fields;
}
