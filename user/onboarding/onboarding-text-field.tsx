"use client";

import type { HTMLAttributes, HTMLInputTypeAttribute, KeyboardEvent, ReactNode } from "react";
import { Input } from "@/ui/input/input";
import { joinClassNames } from "@/ui/lib/join-class-names";

type OnboardingTextFieldProps = {
  /**
   * Links the label to the input and, with "-error" added, the input to its message, so it must be
   * unique on the page.
   */
  id: string;
  /** For assistive technology only; the placeholder is what sighted users read. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  autoFocus?: boolean;
  invalid?: boolean;
  /** Shown, and describing the input, only while `invalid`. */
  errorMessage?: ReactNode;
  /**
   * Wins over the keyboard hint derived from the type.
   */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  maxLength?: number;
  /** When given, Enter calls it instead of submitting a surrounding form. */
  onSubmit?: () => void;
  className?: string;
};

type OnboardingTextFieldAttributes = {
  inputMode: NonNullable<HTMLAttributes<HTMLInputElement>["inputMode"]>;
  autoCapitalize: "none" | "words";
  /**
   * False switches spell checking off; undefined leaves the attribute out, so the browser decides.
   */
  spellCheck: false | undefined;
  autoCorrect: "off";
  /**
   * Set exactly when there is an error to show, so the component also uses it to decide whether to
   * render the message.
   */
  describedBy: string | undefined;
};

/** What the field sets on its input beyond the caller's own properties. */
export function deriveOnboardingTextFieldAttributes({
  id,
  type = "text",
  inputMode,
  invalid,
  errorMessage,
}: Pick<
  OnboardingTextFieldProps,
  "id" | "type" | "inputMode" | "invalid" | "errorMessage"
>): OnboardingTextFieldAttributes {
  // Addresses are not ordinary words, so capitals and spell checking would get in the way of
  // typing them.
  const isEmail = type === "email";
  // An invalid field without a message is still marked as invalid, but it has nothing to be
  // described by.
  const showsError =
    Boolean(invalid) && errorMessage !== undefined && errorMessage !== null && errorMessage !== "";
  // For the id "f", an invalid field with the message "Bad" gets "f-error"; the same message on a
  // valid field gets undefined.
  return {
    inputMode: inputMode ?? (isEmail ? "email" : "text"),
    autoCapitalize: isEmail ? "none" : "words",
    spellCheck: isEmail ? false : undefined,
    autoCorrect: "off",
    describedBy: showsError ? `${id}-error` : undefined,
  };
}

/** The large one-line field of the onboarding steps. */
export function OnboardingTextField({
  id,
  label,
  value,
  onChange,
  placeholder,
  type = "text",
  autoComplete,
  autoFocus,
  invalid = false,
  errorMessage,
  inputMode,
  maxLength,
  onSubmit,
  className,
}: OnboardingTextFieldProps) {
  // Derived once, so the id on the input and the id on the message cannot differ.
  const derived = deriveOnboardingTextFieldAttributes({ id, type, inputMode, invalid, errorMessage });
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing text, Enter confirms the candidate and must not submit.
    // Without onSubmit, the key keeps its normal behaviour.
    if (!onSubmit || event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Stops the browser from also submitting a surrounding form, which would make one key press
    // act twice.
    event.preventDefault();
    onSubmit();
  };
  // The error is added to the page only when needed, with the alert role so that screen readers
  // announce it as it appears. While the field is valid, aria-invalid is left out rather than set
  // to false.
  return (
    <div data-slot="onboarding-text-field" className={joinClassNames("flex flex-col gap-2", className)}>
      <label htmlFor={id} className="sr-only">
        {label}
      </label>
      <Input
        id={id}
        inputSize="lg"
        className="h-16 rounded-[20px] px-6 text-lead2"
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={handleKeyDown}
        placeholder={placeholder}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        maxLength={maxLength}
        inputMode={derived.inputMode}
        autoCapitalize={derived.autoCapitalize}
        autoCorrect={derived.autoCorrect}
        spellCheck={derived.spellCheck}
        aria-invalid={invalid || undefined}
        aria-describedby={derived.describedBy}
      />
      {derived.describedBy ? (
        <div id={derived.describedBy} role="alert" className="px-2 text-sm text-destructive">
          {errorMessage}
        </div>
      ) : null}
    </div>
  );
}
