import { captureHandoffGrantFromUrl } from "./handoff-grant";
import { captureImpersonationFromUrl } from "./session-modes/impersonation";

/** Takes the hand-off grant and a staff impersonation link from the address; the root calls it once. */
export function captureSessionParamsFromUrl(): void {
  captureImpersonationFromUrl();
  captureHandoffGrantFromUrl();
}
