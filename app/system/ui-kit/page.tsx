import { UiKitPage } from "@/ui/kit/ui-kit-page";

export default UiKitPage;
