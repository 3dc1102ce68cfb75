"use client";

import { useRouter } from "next/navigation";
import { MONEY_GUIDE_DISMISSED_KEY } from "@/service/storage/keys";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import { MoneyGuideDialog } from "./money-guide-dialog";

export function MoneyGuidePage() {
  const router = useRouter();
  return (
    <MoneyGuideDialog
      open
      onOpenChange={(open) => {
        if (open) return;
        // Kept on the device for every account: the home route stops sending anyone here.
        safeLocalStorage.setItem(MONEY_GUIDE_DISMISSED_KEY, "1");
        router.push("/");
      }}
    />
  );
}
