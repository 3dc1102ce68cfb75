/**
 * Date formatters built once per set of options. Building one costs far more than using it, and the list
 * formats every row and group header; the key includes the process's zone, which tests switch.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

const zoneKey = () => (typeof process !== "undefined" ? (process.env?.TZ ?? "") : "");

/** The last formatter handed out for an options object, with the zone it was built in. */
const byOptions = new WeakMap<Intl.DateTimeFormatOptions, { zone: string; format: Intl.DateTimeFormat }>();

export function cachedDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A shared options object (one per row of a page) skips building the key.
  const zone = zoneKey();
  const known = byOptions.get(options);
  if (known && known.zone === zone) return known.format;
  const key = `${zone}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", options);
    formatters.set(key, format);
  }
  byOptions.set(options, { zone, format });
  return format;
}
