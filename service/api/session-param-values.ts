import type { z } from "zod/mini";
import { getSchemaLibrary, lazySchema } from "@/service/config/schema-runtime";

/**
 * The shapes of the values that reach request headers from the address or from session storage. A
 * header value must be Latin-1 without line breaks, or `fetch` throws before sending; these are
 * narrower still (visible ASCII, no spaces), so a proxy cannot read them differently either.
 */
export const handoffGrantSchema = lazySchema((z) =>
  z.string().check(z.minLength(1), z.maxLength(512), z.regex(/^[A-Za-z0-9._~+/=-]+$/)),
);

export const userIdSchema = lazySchema((z) =>
  z.string().check(z.minLength(1), z.maxLength(128), z.regex(/^[A-Za-z0-9._:|@-]+$/)),
);

export const demoEmailSchema = lazySchema((z) =>
  z
    .string()
    .check(z.maxLength(254), z.regex(/^[!#-'*+\-./0-9=?A-Z^_`a-z{|}~]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/)),
);

type ParamValueSchema = () => z.ZodMiniType<string> | null;

/**
 * The value when it has the schema's shape; else null, with a console warning naming what was ignored.
 * Undefined while the schema library has not loaded: nothing can be said of the value yet.
 */
export function acceptParamValue(
  schema: ParamValueSchema,
  value: string,
  what: string,
): string | null | undefined {
  const check = schema();
  if (check === null || getSchemaLibrary() === null) return undefined;
  const result = check.safeParse(value);
  if (result.success) return result.data;
  console.warn(`Ignored ${what}: it is not a valid value.`);
  return null;
}
