/*
 * Checks what importing the root shell sets up by itself, without rendering it: the quiz picks'
 * sign-out reset and the toast notifier. Each test first resets the module registry, so the
 * shell's top-level code runs again, and then imports the modules it inspects dynamically to get
 * the same instances as the shell.
 */
import { describe, expect, it, vi } from "vitest";
import { FEED_QUIZ_PICKS_KEY } from "@/service/storage/keys";

describe("root shell", () => {
  it("reaches the stored quiz picks at sign-out in a page life that never drew a quiz", async () => {
    vi.resetModules();
    localStorage.setItem(FEED_QUIZ_PICKS_KEY, '[["card-1",2]]');
    await import("./root-shell");
    const { runAccountResets } = await import("@/service/auth/account-resets");

    runAccountResets("sign-out");
    expect(localStorage.getItem(FEED_QUIZ_PICKS_KEY)).toBeNull();
  });

  it("turns the data layer's notices into error toasts", async () => {
    vi.resetModules();
    // Imported after the reset; a `toast` from before it would be another object, and the spy
    // would miss the notifier's call.
    const { toast } = await import("@/ui/toast/toast");
    const error = vi.spyOn(toast, "error");
    await import("./root-shell");
    const { notifyError } = await import("@/service/api/notifier");

    notifyError("Read only", { id: "demo-readonly" });
    expect(error).toHaveBeenCalledWith("Read only", { id: "demo-readonly" });
  });
});
