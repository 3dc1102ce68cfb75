/*
 * Exports the shell's login page directly, with no wrapper or deferred loading.
 */
import { LoginPage } from "@/shell/signed-out/pages/login-page";

export default LoginPage;
