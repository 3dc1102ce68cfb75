/*
 * Checks the pure profile rules and the form schema as input-output tables, with no rendering and
 * no server. The form cases go through a schema built for a given stored address and look at the
 * first message a person would see. The save cases turn a user record into flags and then into a
 * request body, so the two steps are tested as they are used together. The hint and phone cases
 * compare displayed text, including phone numbers that must come back untouched.
 */
import { describe, expect, it } from "vitest";
import type { UserProfile } from "@/service/api/types/user";
import {
  emailHint,
  formatPhone,
  profileFlags,
  profileUpdateBody,
  type ProfileFormValues,
} from "./profile-rules";
import { profileFormSchema } from "./profile-form-schema";

/**
 * The defaults pass the schema, so a row only names the field it is about. The overrides are
 * spread last so that they win.
 */
const values = (fields: Partial<ProfileFormValues> = {}): ProfileFormValues => ({
  first_name: "Alex",
  last_name: "Rivera",
  email: "alex@example.com",
  ...fields,
});
/**
 * Null means the values were accepted. The stored address is a parameter because an empty e-mail
 * is judged by it: fine when nothing is stored, refused when an address is.
 */
const firstError = (stored: string, fields: Partial<ProfileFormValues>) => {
  const result = profileFormSchema(stored).safeParse(values(fields));
  return result.success ? null : result.error.issues[0]?.message;
};

describe("profile rules", () => {
  // Length is measured after trimming, so 50 letters inside four blanks pass while 51 letters
  // fail. An e-mail of blanks is not the same as an empty one: it is refused even when none is
  // stored.
  it.each([
    ["a trimmed first name of blanks", "alex@example.com", { first_name: "   " }, "First name is required"],
    [
      "51 characters of first name",
      "alex@example.com",
      { first_name: "a".repeat(51) },
      "First name must be 50 characters or fewer",
    ],
    ["50 characters inside blanks", "alex@example.com", { first_name: `  ${"a".repeat(50)}  ` }, null],
    ["an empty last name", "alex@example.com", { last_name: "" }, null],
    [
      "51 characters of last name",
      "alex@example.com",
      { last_name: "b".repeat(51) },
      "Last name must be 50 characters or fewer",
    ],
    ["no e-mail while none is stored", "", { email: "" }, null],
    ["blanks while none is stored", "", { email: "   " }, "Enter an email address that can receive a code"],
    [
      "no e-mail while one is stored",
      "alex@example.com",
      { email: "" },
      "Enter an email address that can receive a code",
    ],
    ["an address without a domain", "", { email: "alex@" }, "Enter an email address that can receive a code"],
    ["an address inside blanks", "", { email: "  new@example.com " }, null],
  ])("%s", (_label, stored, fields, expected) => {
    expect(firstError(stored, fields)).toBe(expected);
  });
});

describe("the save body", () => {
  const user = (
    lifecycle: UserProfile["lifecycle"],
    email: string | null = "alex@example.com",
  ): UserProfile => ({
    first_name: "Alex",
    last_name: "Rivera",
    email,
    phone: null,
    lifecycle,
  });
  // The verified record carries no show_* flag, so its e-mail is not changeable and the different
  // address typed in the form is dropped from the body.
  it.each([
    [
      "names always, trimmed; a changeable, changed e-mail",
      user({ show_verify_email_item: true }),
      values({ first_name: " Al ", email: " new@example.com " }),
      { first_name: "Al", last_name: "Rivera", email: "new@example.com" },
    ],
    [
      "an unchanged e-mail is left out",
      user({ show_verify_email_item: true }),
      values({ email: "alex@example.com" }),
      { first_name: "Alex", last_name: "Rivera" },
    ],
    [
      "a verified e-mail never travels",
      user({ is_email_verified: true }),
      values({ email: "other@example.com" }),
      { first_name: "Alex", last_name: "Rivera" },
    ],
    [
      "no e-mail added",
      user({ show_add_email_item: true }, null),
      values({ email: "" }),
      { first_name: "Alex", last_name: "Rivera" },
    ],
  ])("%s", (_label, record, formValues, expected) => {
    expect(profileUpdateBody(formValues, profileFlags(record))).toEqual(expected);
  });

  it.each([
    [
      { canChangeEmail: true, storedEmail: "a@b.co", isEmailVerified: false },
      "You can change your email until you verify it.",
    ],
    [
      { canChangeEmail: true, storedEmail: "", isEmailVerified: false },
      "Add an email to keep every way you sign in on one account.",
    ],
    [
      { canChangeEmail: false, storedEmail: "a@b.co", isEmailVerified: true },
      "Email cannot be changed once verified.",
    ],
    [{ canChangeEmail: false, storedEmail: "a@b.co", isEmailVerified: false }, "Email cannot be changed."],
  ])("hint for %j", (flags, hint) => {
    expect(emailHint(flags)).toBe(hint);
  });
});

describe("the phone form", () => {
  // Only ten digits directly after "+1" are regrouped. The rows with eleven and nine digits,
  // another country code, or inner spaces come back as given.
  it.each([
    ["+14155550142", "+1 (415) 555-0142"],
    ["  +14155550142 ", "+1 (415) 555-0142"],
    ["+141555501420", "+141555501420"],
    ["+1415555014", "+1415555014"],
    ["+447700900123", "+447700900123"],
    ["+1 415 555 0142", "+1 415 555 0142"],
  ])("%j shows as %j", (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});
