import { DesktopLoginScreen } from "./desktop-login-screen";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";

/**
 * What the signed-in area shows while it waits for the session: the spinner, except in the desktop
 * host on a profile without any session (see `SIGNED_OUT_HINT_ATTRIBUTE`), where it is the sign-in
 * screen the gate is about to send the user to. Both are in the static page and CSS picks one, so the
 * first paint is already that screen and nothing changes when the page's scripts take over.
 */
export function SessionPendingScreen() {
  return (
    <>
      <FullPageSpinner className="[[data-desktop-host][data-signed-out-hint]_&]:hidden" />
      <DesktopLoginScreen className="hidden [[data-desktop-host][data-signed-out-hint]_&]:flex" />
    </>
  );
}
