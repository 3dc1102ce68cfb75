/*
 * Runs tables of cases through the pure rules behind the profile step: which texts look like an
 * e-mail, when the e-mail field appears and what gets sent. The helpers take plain values, so
 * nothing is rendered or mocked. The last table sets the visibility flag by hand, so it does not
 * depend on showsEmailField.
 */
import { describe, expect, it } from "vitest";
import { deriveProfileForm, isEmailShaped, showsEmailField } from "./profile-form";

describe("isEmailShaped", () => {
  it.each([
    ["a@b.co", true],
    ["first.last@mail.example.org", true],
    ["a@b.c.d", true],
    ["a@b", false],
    ["@b.co", false],
    ["a@.co", false],
    ["a@b.", false],
    ["a b@c.de", false],
    ["a@@b.co", false],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(isEmailShaped(text)).toBe(expected);
  });
});

describe("showsEmailField", () => {
  it.each([
    ["phone and no e-mail", { phone: "+1 415 555 0100", email: null }, true],
    ["phone and a blank e-mail", { phone: "+1 415 555 0100", email: "  " }, true],
    ["phone and an e-mail", { phone: "+1 415 555 0100", email: "a@b.co" }, false],
    ["neither", { phone: null, email: null }, false],
    ["no record", undefined, false],
  ])("%s", (_label, user, expected) => {
    expect(showsEmailField(user)).toBe(expected);
  });
});

describe("deriveProfileForm", () => {
  it.each([
    [
      "trims the names and keeps a blank last name as empty",
      { firstName: "  Ada ", lastName: "   ", email: "" },
      false,
      { canSubmit: true, body: { first_name: "Ada", last_name: "" } },
    ],
    [
      "a first name of spaces cannot be sent",
      { firstName: "   ", lastName: "L", email: "" },
      false,
      { canSubmit: false },
    ],
    [
      "an e-mail typed while the field is hidden is never sent",
      { firstName: "Ada", lastName: "", email: "ada@x.io" },
      false,
      { canSubmit: true, body: { first_name: "Ada", last_name: "" } },
    ],
    [
      "an empty optional e-mail is left out",
      { firstName: "Ada", lastName: "", email: "  " },
      true,
      { canSubmit: true, body: { first_name: "Ada", last_name: "" } },
    ],
    [
      "a shaped e-mail is sent trimmed",
      { firstName: "Ada", lastName: "L", email: " ada@x.io " },
      true,
      { canSubmit: true, body: { first_name: "Ada", last_name: "L", email: "ada@x.io" } },
    ],
    [
      "a misshaped e-mail blocks the save",
      { firstName: "Ada", lastName: "", email: "ada@x" },
      true,
      { canSubmit: false, emailAcceptable: false },
    ],
  ])("%s", (_label, texts, emailShown, expected) => {
    const form = deriveProfileForm(texts, emailShown);
    // toMatchObject compares just the listed keys, so a row can leave out the flags it is not
    // about.
    expect(form).toMatchObject(expected);
    // The subset match above would let an extra email key in the body pass; toEqual makes the
    // hidden-field row fail if one slips in.
    if ("body" in expected) expect(form.body).toEqual(expected.body);
  });
});
