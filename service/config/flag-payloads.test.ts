/*
 * Pins how each flag reader turns an untrusted payload into a value, mostly as tables of payload
 * and expected reading. Personas and promo codes answer with a loading state or a settled value,
 * while the notice and update readers answer null for anything unusable. The settled expectations
 * need the schema library to be loaded before the tests run, since without a schema the first two
 * report loading and the others null for object payloads.
 */
import { describe, expect, it } from "vitest";
import {
  isUpdateDue,
  readBuiltInPromoCode,
  readDemoPersonas,
  readForceUpdate,
  readRebrandNotice,
  readRecommendedUpdate,
  rebrandNoticeSchema,
} from "./flag-payloads";
import { requireSchema } from "./schema-runtime";

const persona = (slug: string, order: number, enabled = true) => ({
  slug,
  email: `${slug}@demo.test`,
  title: slug,
  description: "",
  order,
  enabled,
});

describe("demo personas", () => {
  it("keeps enabled personas by ascending order", () => {
    // The disabled persona has the lowest order, 0, so it would lead the list if the filter were
    // dropped.
    const reading = readDemoPersonas([persona("off", 0, false), persona("b", 2), persona("a", 1)]);
    expect(reading.value?.map((p) => p.email)).toEqual(["a@demo.test", "b@demo.test"]);
  });
  // The list is parsed as a whole: one bad entry also discards the valid persona `a`. Null counts
  // as a known payload, unlike undefined, so it settles as empty instead of loading.
  it.each([
    ["one persona lacks e-mail", [persona("a", 1), { ...persona("b", 2), email: undefined }]],
    ["one persona lacks slug", [persona("a", 1), { ...persona("b", 2), slug: undefined }]],
    ["one persona's e-mail is blank after trimming", [persona("a", 1), { ...persona("b", 2), email: "  " }]],
    ["not a list", { personas: [] }],
    ["null", null],
  ])("%s: no personas, not loading", (_name, payload) => {
    expect(readDemoPersonas(payload)).toEqual({ isLoading: false, value: [] });
  });
  it("orders 3, 1 and 2 with 1 disabled: the persona of order 2 comes first", () => {
    const reading = readDemoPersonas([persona("c", 3), persona("a", 1, false), persona("b", 2)]);
    expect(reading.value?.[0]?.email).toBe("b@demo.test");
  });
  it("is loading while the payload is unknown", () => {
    expect(readDemoPersonas(undefined).isLoading).toBe(true);
  });
});

describe("built-in promo code", () => {
  // Only `code` can fail the payload. `message` is accepted as any type and judged afterwards, so
  // 201 characters (the limit is 200) or the number 5 lose the message but keep code `X`.
  it.each([
    [
      { code: " SAVE10 ", message: " Ten off " },
      { code: "SAVE10", message: "Ten off" },
    ],
    [{ code: "   " }, { code: null, message: null }],
    [
      { code: "X", message: "m".repeat(201) },
      { code: "X", message: null },
    ],
    [
      { code: "X", message: 5 },
      { code: "X", message: null },
    ],
    [{ message: "no code" }, { code: null, message: null }],
  ])("%j reads as %j", (payload, expected) => {
    expect(readBuiltInPromoCode(payload)).toEqual({ isLoading: false, value: expected });
  });
});

describe("rebrand notice", () => {
  const base = { id: "r1", title: "New name", message: "We are Tallyfern now" };
  it.each([
    [
      "a full payload",
      { ...base, linkLabel: "Read", linkUrl: "https://tallyfern.com/news", ctaLabel: "OK" },
      { link: { label: "Read", url: "https://tallyfern.com/news" }, ctaLabel: "OK" },
    ],
    [
      "a plain-HTTP link is dropped",
      { ...base, linkLabel: "Read", linkUrl: "http://tallyfern.com" },
      { link: null, ctaLabel: "Got it" },
    ],
    ["a link without a label is dropped", { ...base, linkUrl: "https://tallyfern.com" }, { link: null }],
    ["a long button text falls back", { ...base, ctaLabel: "x".repeat(41) }, { ctaLabel: "Got it" }],
    ["a button text of 40 is kept", { ...base, ctaLabel: "x".repeat(40) }, { ctaLabel: "x".repeat(40) }],
    [
      "an upper-case https address with blanks is taken normalised",
      { ...base, linkLabel: "Read", linkUrl: "  HTTPS://TALLYFERN.COM  " },
      { link: { label: "Read", url: "https://tallyfern.com/" } },
    ],
    [
      "a label of 81 drops the link",
      { ...base, linkLabel: "l".repeat(81), linkUrl: "https://a.example" },
      { link: null },
    ],
  ])("%s", (_name, payload, expected) => {
    expect(readRebrandNotice(payload)).toMatchObject({ id: "r1", title: "New name", ...expected });
  });
  it.each([
    ["a title of 81 characters", { ...base, title: "t".repeat(81) }],
    ["an id of 81 characters", { ...base, id: "i".repeat(81) }],
    ["a message of 401 characters", { ...base, message: "m".repeat(401) }],
    ["a title of blanks", { ...base, title: "   " }],
    ["not an object", "New name"],
    ["a blank message", { ...base, message: "  " }],
    ["no payload", undefined],
  ])("%s gives no notice", (_name, payload) => {
    // `id`, `title` and `message` are trimmed before their length is checked, so blanks count as
    // empty and fail the whole notice.
    expect(readRebrandNotice(payload)).toBeNull();
  });
});

it("takes an 80-character id and title and a 400-character message", () => {
  // The exact upper limits; the rows above with 81 and 401 characters are the first lengths
  // refused.
  const notice = { id: "i".repeat(80), title: "t".repeat(80), message: "m".repeat(400) };
  expect(requireSchema(rebrandNoticeSchema).safeParse(notice).success).toBe(true);
});

describe("desktop updates", () => {
  // A bare string is taken as the minimum version with mode `update`. An unknown mode also falls
  // back to `update`, and `v` alone is empty once the prefix is cut, so it gives null.
  it.each([
    [{ minVersion: "v1.10.0" }, { minVersion: "1.10.0", mode: "update" }],
    [
      { minVersion: "2.0.0", mode: "reinstall" },
      { minVersion: "2.0.0", mode: "reinstall" },
    ],
    [
      { minVersion: "2.0.0", mode: "other" },
      { minVersion: "2.0.0", mode: "update" },
    ],
    [" V1.9.4 ", { minVersion: "1.9.4", mode: "update" }],
    ["v", null],
    [{ version: "1.0.0" }, null],
  ])("force-update payload %j reads as %j", (payload, expected) => {
    expect(readForceUpdate(payload)).toEqual(expected);
  });

  // Unlike the force-update reader, this one takes no bare string.
  it.each([
    [{ version: "v2.0.0" }, { version: "2.0.0" }],
    ["2.0.0", null],
    [{ version: "" }, null],
  ])("recommended-update payload %j reads as %j", (payload, expected) => {
    expect(readRecommendedUpdate(payload)).toEqual(expected);
  });

  // Digits compare as numbers: 9 is below 10, so 1.9.3 is older than 1.10.0, which plain text
  // order would reverse. Equal versions are not due, and an unknown running version (`dev` or
  // empty) never is.
  it.each([
    ["v1.9.3", "v1.10.0", true],
    ["v1.9.3", "1.9.3", false],
    ["v1.9.3", "1.9.2", false],
    ["dev", "9.9.9", false],
    ["", "9.9.9", false],
    ["v1.9.3", "", false],
  ])("running %j, flag %j: due %s", (running, target, due) => {
    expect(isUpdateDue(running, target)).toBe(due);
  });
});
