/*
 * Renders the links to the terms and the privacy policy, opening in a new tab so that a
 * half-filled checkout is not lost.
 */
import { PRIVACY_URL, TERMS_URL } from "@/service/config/site";

const LINK_CLASSES = "underline underline-offset-2 hover:text-foreground";

export function TermsLink() {
  return (
    <a href={TERMS_URL} target="_blank" rel="noopener noreferrer" className={LINK_CLASSES}>
      Terms of Service
    </a>
  );
}

export function PrivacyLink() {
  return (
    <a href={PRIVACY_URL} target="_blank" rel="noopener noreferrer" className={LINK_CLASSES}>
      Privacy Policy
    </a>
  );
}
