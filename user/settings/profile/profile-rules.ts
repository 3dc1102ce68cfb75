/*
 * Holds the profile form's rules as pure functions, apart from any component. A user record
 * becomes form values on one side and flags on the other, and the two meet again when the request
 * body is built. A missing name or address is an empty string throughout, so inputs and
 * comparisons need no null case.
 */
import type { UpdateUserProfileRequest, UserProfile } from "@/service/api/types/user";

export const NAME_MAX_LENGTH = 50;

export type ProfileFormValues = { first_name: string; last_name: string; email: string };

type ProfileFlags = {
  storedEmail: string;
  isEmailVerified: boolean;
  canChangeEmail: boolean;
};

export function profileFlags(user: UserProfile): ProfileFlags {
  const lifecycle = user.lifecycle ?? {};
  // Comparing with true makes a missing lifecycle or flag count as false, so an e-mail is locked
  // unless the record says otherwise.
  return {
    storedEmail: user.email ?? "",
    isEmailVerified: lifecycle.is_email_verified === true,
    canChangeEmail: lifecycle.show_verify_email_item === true || lifecycle.show_add_email_item === true,
  };
}

export function profileFormValues(user: UserProfile): ProfileFormValues {
  return { first_name: user.first_name ?? "", last_name: user.last_name ?? "", email: user.email ?? "" };
}

export function trimmedValues(values: ProfileFormValues): ProfileFormValues {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    email: values.email.trim(),
  };
}

/** The PATCH body: both names always; the e-mail only when it may change and differs from the stored one. */
export function profileUpdateBody(values: ProfileFormValues, flags: ProfileFlags): UpdateUserProfileRequest {
  const trimmed = trimmedValues(values);
  const body: UpdateUserProfileRequest = { first_name: trimmed.first_name, last_name: trimmed.last_name };
  if (flags.canChangeEmail && trimmed.email !== flags.storedEmail) body.email = trimmed.email;
  return body;
}

/** "+1" and ten digits read as a North American number; anything else exactly as stored. */
export function formatPhone(phone: string): string {
  // Trimming serves the match only; without a match the untrimmed input is returned.
  const match = /^\+1(\d{3})(\d{3})(\d{4})$/.exec(phone.trim());
  return match ? `+1 (${match[1]}) ${match[2]}-${match[3]}` : phone;
}

export function emailHint(flags: ProfileFlags): string {
  if (flags.canChangeEmail) {
    return flags.storedEmail
      ? "You can change your email until you verify it."
      : "Add an email to keep every way you sign in on one account.";
  }
  return flags.isEmailVerified ? "Email cannot be changed once verified." : "Email cannot be changed.";
}

/**
 * Compares character by character, so values that differ only in outer blanks are unequal unless
 * trimmed first.
 */
export function sameValues(a: ProfileFormValues, b: ProfileFormValues): boolean {
  return a.first_name === b.first_name && a.last_name === b.last_name && a.email === b.email;
}
