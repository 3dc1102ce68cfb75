/*
 * Exports the shell's desktop callback page unchanged as the route's component.
 */
import { DesktopCallbackPage } from "@/shell/signed-out/pages/desktop-callback-page";

export default DesktopCallbackPage;
