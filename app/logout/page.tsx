import { LogoutPage } from "@/service/auth/pages/logout-page";

export default LogoutPage;
