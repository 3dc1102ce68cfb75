/*
 * Exports the shell's signup page directly as the route's component.
 */
import { SignupPage } from "@/shell/signed-out/pages/signup-page";

export default SignupPage;
