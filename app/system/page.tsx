import { SystemToolsPage } from "@/feed/system/system-tools-page";

export default SystemToolsPage;
