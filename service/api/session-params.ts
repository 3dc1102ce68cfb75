import { captureHandoffGrantFromUrl } from "./handoff-grant";
import { captureImpersonationFromUrl } from "./session-modes/impersonation";

/**
 * Takes the hand-off grant and a staff impersonation link from the address; the root calls it once.
 * The address loses them at once; they are checked and kept as soon as the schema library has loaded.
 */
export function captureSessionParamsFromUrl(): void {
  captureImpersonationFromUrl();
  captureHandoffGrantFromUrl();
}
