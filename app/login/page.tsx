import { LoginPage } from "@/service/auth/pages/login-page";

export default LoginPage;
