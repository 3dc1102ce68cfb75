/*
 * Pins down the key-name schema, the text shown when creating a key fails, and the key count
 * wording. The tables pair an input with the exact string a user would read, so a change of
 * wording in the rules must be made here too.
 */
import { describe, expect, it } from "vitest";
import { FetchError } from "@/service/api/fetch-error";
import { API_KEY_NAME_SCHEMA } from "./api-key-name-schema";
import { createKeyErrorMessage, keyCountText } from "./api-key-rules";

/**
 * Folds both outcomes into one string, the parsed name or the first issue's message behind "error:
 * ", so one table can hold valid and invalid names.
 */
const nameError = (name: string) => {
  const result = API_KEY_NAME_SCHEMA.safeParse({ name });
  return result.success ? result.data.name : `error: ${result.error.issues[0]?.message}`;
};

describe("the key-name rule", () => {
  // The last case shows that trimming comes before the length check: 100 letters between two
  // blanks are 102 characters raw, yet pass as 100.
  it.each([
    ["only spaces", "   ", "error: Give your key a name."],
    ["empty", "", "error: Give your key a name."],
    ["outer blanks are dropped", "  Claude MCP  ", "Claude MCP"],
    ["100 characters", "a".repeat(100), "a".repeat(100)],
    ["101 characters", "a".repeat(101), "error: Keep it under 100 characters."],
    ["100 characters inside blanks", ` ${"b".repeat(100)} `, "b".repeat(100)],
  ])("%s", (_label, name, expected) => {
    expect(nameError(name)).toBe(expected);
  });
});

describe("the create failure text", () => {
  // The error's own message, such as "status 409", appears in no expected text, so leaking it to
  // the user would fail a case.
  const failure = (status: number, info?: unknown) => new FetchError(`status ${status}`, status, info);
  // A usable detail wins over the text for the status, and several details are joined with "; ". A
  // blank or absent one falls back to that text.
  it.each([
    [
      "409 without detail",
      failure(409, null),
      "A key with that name already exists, or you have reached the limit.",
    ],
    [
      "409 with a text detail",
      failure(409, { detail: "You can have at most 10 keys." }),
      "You can have at most 10 keys.",
    ],
    ["400", failure(400, {}), "Please connect a bank account before creating an API key."],
    ["500", failure(500, null), "Something went wrong. Please try again."],
    ["402 with detail", failure(402, { detail: "Pro required" }), "Pro required"],
    ["a list of texts", failure(422, { detail: ["Too long", "Bad name"] }), "Too long; Bad name"],
    [
      "a list of msg records",
      failure(422, { detail: [{ msg: "Name taken" }, { msg: "Try again" }] }),
      "Name taken; Try again",
    ],
    [
      "blank detail keeps the fallback",
      failure(409, { detail: "  " }),
      "A key with that name already exists, or you have reached the limit.",
    ],
    ["not a FetchError", new TypeError("Failed to fetch"), "Something went wrong. Please try again."],
  ])("%s", (_label, error, expected) => {
    expect(createKeyErrorMessage(error)).toBe(expected);
  });
});

// Zero takes the plural; only 1 reads "key".
it.each([
  [1, "1 key"],
  [2, "2 keys"],
  [0, "0 keys"],
])("%i keys read %j", (count, text) => {
  expect(keyCountText(count)).toBe(text);
});
