/*
 * Tests the onboarding field at two levels. The attribute rules are checked in tables as plain
 * function calls, and one rendered test then confirms that the component puts them on the real
 * input and passes events to its callbacks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deriveOnboardingTextFieldAttributes, OnboardingTextField } from "./onboarding-text-field";

describe("deriveOnboardingTextFieldAttributes", () => {
  // An explicit inputMode replaces only the keyboard hint. The e-mail row with a text hint still
  // has capitals and spell checking off, because those follow the type.
  it.each([
    ["plain text", { type: "text" }, { inputMode: "text", autoCapitalize: "words", spellCheck: undefined }],
    ["no type at all", {}, { inputMode: "text", autoCapitalize: "words", spellCheck: undefined }],
    ["e-mail", { type: "email" }, { inputMode: "email", autoCapitalize: "none", spellCheck: false }],
    [
      "e-mail with its own keyboard hint",
      { type: "email", inputMode: "text" as const },
      { inputMode: "text", autoCapitalize: "none", spellCheck: false },
    ],
    [
      "numeric code",
      { type: "text", inputMode: "numeric" as const },
      { inputMode: "numeric", autoCapitalize: "words", spellCheck: undefined },
    ],
  ])("%s", (_label, props, expected) => {
    expect(deriveOnboardingTextFieldAttributes({ id: "f", ...props })).toMatchObject({
      ...expected,
      autoCorrect: "off",
    });
  });

  // Both conditions are needed: the invalid flag and a message that isn't empty. Otherwise the
  // input would point to an element that is not rendered.
  it.each([
    ["invalid with a message", true, "Bad", "f-error"],
    ["invalid without a message", true, undefined, undefined],
    ["invalid with an empty message", true, "", undefined],
    ["a message while valid", false, "Bad", undefined],
  ])("described by its error only when %s", (_label, invalid, errorMessage, describedBy) => {
    expect(deriveOnboardingTextFieldAttributes({ id: "f", invalid, errorMessage }).describedBy).toBe(
      describedBy,
    );
  });
});

describe("OnboardingTextField", () => {
  it("hands over the text, ties the error to the input and turns Enter into onSubmit", () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    // The surrounding form has its own handler, so the test can tell the field's onSubmit apart
    // from a form submission.
    const outerSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={outerSubmit}>
        <OnboardingTextField
          id="code"
          label="Code"
          value=""
          onChange={onChange}
          onSubmit={onSubmit}
          invalid
          errorMessage="Wrong code"
        />
      </form>,
    );
    const input = screen.getByLabelText("Code");
    // The value property stays empty because the mock stores nothing, so the test looks at what
    // the callback received and not at the displayed text.
    fireEvent.change(input, { target: { value: "12" } });
    expect(onChange).toHaveBeenCalledWith("12");
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAccessibleDescription("Wrong code");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(outerSubmit).not.toHaveBeenCalled();
  });
});
