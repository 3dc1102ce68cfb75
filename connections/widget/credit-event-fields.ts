/** The only detail keys a credit session records: the bureau flow reports personal data otherwise. */
const CREDIT_EVENT_FIELDS = [
  "bridge_token",
  "product_type",
  "view_name",
  "screen_name",
  "step",
  "error_type",
  "error_code",
] as const;

/** The details cut down to `CREDIT_EVENT_FIELDS`; anything that is not an object gives an empty one. */
export function pickCreditEventFields(details: unknown): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (details === null || typeof details !== "object") return picked;
  for (const key of CREDIT_EVENT_FIELDS)
    if (Object.prototype.hasOwnProperty.call(details, key))
      picked[key] = (details as Record<string, unknown>)[key];
  return picked;
}
