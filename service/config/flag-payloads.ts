import type { z } from "zod/mini";
import { lazySchema, type SchemaLibrary } from "./schema-runtime";

/**
 * How the features read each flag's payload; a payload that does not match reads as no payload. The
 * flags count as loaded only once the schema library has too; before it, a reader reads as no payload.
 */

const buildDemoPersonaSchema = (z: SchemaLibrary) =>
  z.object({
    slug: z.string(),
    // A blank address could never enter demo mode, so it makes the payload invalid like any other bad entry.
    email: z.string().check(z.refine((email: string) => email.trim() !== "")),
    title: z.string(),
    description: z.string(),
    order: z.number(),
    enabled: z.boolean(),
  });
export type DemoPersona = z.infer<ReturnType<typeof buildDemoPersonaSchema>>;
const demoPersonasSchema = lazySchema((z) => z.array(buildDemoPersonaSchema(z)));
const promoCodeSchema = lazySchema((z) => z.object({ code: z.string(), message: z.optional(z.unknown()) }));
const forceUpdateSchema = lazySchema((z) =>
  z.object({ minVersion: z.string(), mode: z.optional(z.unknown()) }),
);
const recommendedUpdateSchema = lazySchema((z) => z.object({ version: z.string() }));

export type FlagReading<T> = { isLoading: true; value: undefined } | { isLoading: false; value: T };

/** The enabled demo personas in ascending order; loading while the payload is unknown. */
export function readDemoPersonas(payload: unknown): FlagReading<DemoPersona[]> {
  const schema = demoPersonasSchema();
  if (payload === undefined || !schema) return { isLoading: true, value: undefined };
  const result = schema.safeParse(payload);
  if (!result.success) return { isLoading: false, value: [] };
  const personas = result.data.filter((persona) => persona.enabled).sort((a, b) => a.order - b.order);
  return { isLoading: false, value: personas };
}

export type BuiltInPromoCode = { code: string | null; message: string | null };

export function readBuiltInPromoCode(payload: unknown): FlagReading<BuiltInPromoCode> {
  const schema = promoCodeSchema();
  if (payload === undefined || !schema) return { isLoading: true, value: undefined };
  const result = schema.safeParse(payload);
  if (!result.success) return { isLoading: false, value: { code: null, message: null } };
  const code = result.data.code.trim() || null;
  const message = typeof result.data.message === "string" ? result.data.message.trim() : "";
  return {
    isLoading: false,
    value: { code, message: message.length >= 1 && message.length <= 200 ? message : null },
  };
}

type RebrandNotice = {
  id: string;
  title: string;
  message: string;
  link: { label: string; url: string } | null;
  ctaLabel: string;
};

const trimmedText = (z: SchemaLibrary, max: number) =>
  z.pipe(
    z.pipe(
      z.string(),
      z.transform((text: string) => text.trim()),
    ),
    z.string().check(z.minLength(1), z.maxLength(max)),
  );
const optionalText = (value: unknown, max: number): string | null => {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= max ? trimmed : null;
};
function httpsUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const normalized = new URL(value.trim()).href;
    return normalized.startsWith("https://") ? normalized : null;
  } catch {
    return null;
  }
}

/**
 * The rebrand notice's payload: `id`, `title` and `message` must hold (or the payload is rejected); a bad
 * optional field is dropped on its own.
 */
export const rebrandNoticeSchema = lazySchema((z) =>
  z.pipe(
    z.object({
      id: trimmedText(z, 80),
      title: trimmedText(z, 80),
      message: trimmedText(z, 400),
      linkLabel: z.optional(z.unknown()),
      linkUrl: z.optional(z.unknown()),
      ctaLabel: z.optional(z.unknown()),
    }),
    z.transform(({ id, title, message, linkLabel, linkUrl, ctaLabel }): RebrandNotice => {
      const label = optionalText(linkLabel, 80);
      const url = httpsUrl(linkUrl);
      return {
        id,
        title,
        message,
        link: label && url ? { label, url } : null,
        ctaLabel: optionalText(ctaLabel, 40) ?? "Got it",
      };
    }),
  ),
);

/** The rebrand notice, or null when the payload fails a required member. */
export function readRebrandNotice(payload: unknown): RebrandNotice | null {
  const result = rebrandNoticeSchema()?.safeParse(payload);
  return result?.success ? result.data : null;
}

/** A version text without surrounding space and one leading "v"; null when nothing is left. */
export function normalizeVersion(version: unknown): string | null {
  if (typeof version !== "string") return null;
  const trimmed = version.trim().replace(/^[vV]/, "");
  return trimmed === "" ? null : trimmed;
}

/** The page's release version when it is known ("dev" is not). */
export function knownReleaseVersion(version: string | null | undefined): string | null {
  const normalized = normalizeVersion(version);
  return normalized === null || normalized.toLowerCase() === "dev" ? null : normalized;
}

const versionCollator = new Intl.Collator("en", { numeric: true });

/** Whether `running` sorts before `target` (1.9.3 before 1.10.0). */
export function isOlderVersion(running: string, target: string): boolean {
  return versionCollator.compare(running, target) < 0;
}

type ForceUpdate = { minVersion: string; mode: "update" | "reinstall" };

export function readForceUpdate(payload: unknown): ForceUpdate | null {
  if (typeof payload === "string") {
    const minVersion = normalizeVersion(payload);
    return minVersion ? { minVersion, mode: "update" } : null;
  }
  const result = forceUpdateSchema()?.safeParse(payload);
  if (!result?.success) return null;
  const minVersion = normalizeVersion(result.data.minVersion);
  return minVersion ? { minVersion, mode: result.data.mode === "reinstall" ? "reinstall" : "update" } : null;
}

export function readRecommendedUpdate(payload: unknown): { version: string } | null {
  const result = recommendedUpdateSchema()?.safeParse(payload);
  if (!result?.success) return null;
  const version = normalizeVersion(result.data.version);
  return version ? { version } : null;
}

/** Whether an update to `target` is due for the running release version. */
export function isUpdateDue(
  releaseVersion: string | null | undefined,
  target: string | null | undefined,
): boolean {
  const running = knownReleaseVersion(releaseVersion);
  const wanted = normalizeVersion(target);
  return running !== null && wanted !== null && isOlderVersion(running, wanted);
}
