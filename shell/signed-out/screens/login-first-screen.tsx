import { DesktopLoginScreen } from "./desktop-login-screen";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";

/**
 * What `/login` shows before it knows the session: on the web the spinner (the browser goes on to the
 * provider), in the desktop host the Continue screen. Both are in the static page and CSS shows the one
 * that fits (see `DESKTOP_HOST_ATTRIBUTE`), so the host's first paint is already its first screen.
 */
export function LoginFirstScreen({ onContinue }: { onContinue?: () => void }) {
  return (
    <>
      <FullPageSpinner className="[[data-desktop-host]_&]:hidden" />
      <DesktopLoginScreen className="hidden [[data-desktop-host]_&]:flex" onContinue={onContinue} />
    </>
  );
}
