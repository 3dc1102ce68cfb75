import type { UpdateUserProfileRequest, UserProfile } from "@/service/api/types/user";

/** One or more non-blank, non-"@" characters, "@", then such characters with a dot somewhere after the first. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailShaped = (text: string): boolean => EMAIL_SHAPE.test(text);

/** Only a user who signed up with a phone and has no e-mail is asked for one. */
export function showsEmailField(user: Pick<UserProfile, "email" | "phone"> | undefined): boolean {
  return Boolean(user?.phone?.trim()) && !user?.email?.trim();
}

type ProfileTexts = { firstName: string; lastName: string; email: string };

type ProfileFormState = {
  emailShown: boolean;
  emailAcceptable: boolean;
  canSubmit: boolean;
  body: UpdateUserProfileRequest;
};

export function deriveProfileForm(texts: ProfileTexts, emailShown: boolean): ProfileFormState {
  const firstName = texts.firstName.trim();
  const lastName = texts.lastName.trim();
  const email = texts.email.trim();
  const emailAcceptable = !emailShown || email === "" || isEmailShaped(email);
  const body: UpdateUserProfileRequest = { first_name: firstName, last_name: lastName };
  if (emailShown && email !== "") body.email = email;
  return { emailShown, emailAcceptable, canSubmit: firstName !== "" && emailAcceptable, body };
}
