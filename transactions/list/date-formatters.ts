/**
 * Date formatters built once per set of options. Building one costs far more than using it, and the list
 * formats every row and group header; the key includes the process's zone, which tests switch.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

const zoneKey = () => (typeof process !== "undefined" ? (process.env?.TZ ?? "") : "");

export function cachedDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${zoneKey()}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", options);
    formatters.set(key, format);
  }
  return format;
}
