import { DesktopCallbackPage } from "@/service/auth/pages/desktop-callback-page";

export default DesktopCallbackPage;
