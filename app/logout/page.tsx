/*
 * Exports the shell's logout page directly, so its behaviour is changed there.
 */
import { LogoutPage } from "@/shell/signed-out/pages/logout-page";

export default LogoutPage;
