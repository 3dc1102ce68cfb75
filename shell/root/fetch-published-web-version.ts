/** The version the web app publishes beside its pages, or null for any failure. */
export async function fetchPublishedWebVersion(signal?: AbortSignal): Promise<string | null> {
  try {
    const url = new URL("/version.json", window.location.origin);
    // The changing query value gives each request its own URL, so a cache that keys on the URL
    // holds no earlier answer for it.
    url.searchParams.set("t", String(Date.now()));
    const response = await fetch(url, { cache: "no-store", credentials: "omit", signal });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    // `typeof` is "object" for null and for arrays too, so both are ruled out before the property
    // is read.
    if (!body || typeof body !== "object" || Array.isArray(body)) return null;
    const version = (body as { version?: unknown }).version;
    if (typeof version !== "string") return null;
    const trimmed = version.trim();
    return trimmed === "" ? null : trimmed;
  } catch {
    // An abort through `signal`, a network failure and a malformed JSON body all end here as null,
    // so a caller that must tell an abort apart has to look at its own signal.
    return null;
  }
}
