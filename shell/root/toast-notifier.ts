import { installNotifier } from "@/service/api/notifier";
import { toast } from "@/ui/toast/toast";

/** The data layer's notices become the app's error toasts. */
export function installToastNotifier(): void {
  installNotifier({ error: (...notice) => void toast.error(...notice) });
}
