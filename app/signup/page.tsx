import { SignupPage } from "@/service/auth/pages/signup-page";

export default SignupPage;
