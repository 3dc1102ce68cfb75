/*
 * Exports the design catalogue statically, unlike the deferred system pages beside it.
 */
import { UiKitPage } from "@/feed/system/ui-kit/ui-kit-page";

export default UiKitPage;
