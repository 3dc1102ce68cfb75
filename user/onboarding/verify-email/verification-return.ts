import type { VerificationSource } from "./classify-verification-error";

/** Where the page returns to and what its return button says, by the `from` query value. */
export function verificationReturnOf(from: string | null): {
  source: VerificationSource;
  returnPath: string;
  returnLabel: string;
} {
  return from === "profile"
    ? { source: "profile", returnPath: "/settings/profile", returnLabel: "Back to profile" }
    : { source: "checklist", returnPath: "/", returnLabel: "Back to home" };
}
