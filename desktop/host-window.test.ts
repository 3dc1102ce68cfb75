/*
 * Checks how the window step hands sign-in callbacks to a page that may refuse them or be replaced
 * while one is being sent. The tests share a page that has already asked for its kept callback, so
 * deliveries go straight to it.
 */
import { createPendingCallback } from "./host-callbacks";
import { createHostWindow } from "./host-window";
import { FakePlatform } from "./platform/fake-platform";

/**
 * A zero timeout fires after the promise callbacks already queued, so a send can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const APP = "http://localhost:19876/";

/** The window step on the fake platform, its window open and its page ready for callbacks. */
async function readyPage() {
  const platform = new FakePlatform();
  const pending = createPendingCallback();
  const page = createHostWindow({
    platform,
    logger: { log: vi.fn(), warn: vi.fn() },
    pending,
    isTrustedOrigin: (frameUrl) => frameUrl === APP,
    appAddress: () => APP,
    updater: { checkForUpdate: vi.fn(), installUpdate: vi.fn() },
  });
  page.installBridge();
  page.open();
  // Asking is what marks the page ready; without this request, deliverCallback would keep each URL
  // instead of sending it.
  expect(await platform.request("consumePendingAuthCallback", APP)).toBeNull();
  return { platform, pending, page, contents: platform.windows[0]!.webContents };
}

describe("sign-in callbacks on their way to the page", () => {
  it("keeps a callback the page did not take, unless a newer one waits to follow it", async () => {
    const { page, pending, contents } = await readyPage();
    contents.acceptsNotices = false;
    page.deliverCallback("velmora://callback?code=alone");
    await flush();
    expect(pending.take()).toBe("velmora://callback?code=alone");

    // The second arrives while the first is on its way: only the newer one is kept.
    page.deliverCallback("velmora://callback?code=older");
    // The page still refuses notices. "older" is not kept because "newer" is queued behind it;
    // "newer" is then sent, refused with nothing behind it, and so kept.
    page.deliverCallback("velmora://callback?code=newer");
    await flush();
    await flush();
    expect(contents.sent.map((notice) => notice.value)).toEqual([
      "velmora://callback?code=alone",
      "velmora://callback?code=older",
      "velmora://callback?code=newer",
    ]);
    expect(pending.url).toBe("velmora://callback?code=newer");
  });

  it("keeps the one waiting behind a send for the next document when the document changes meanwhile", async () => {
    const { platform, page, pending, contents } = await readyPage();
    page.deliverCallback("velmora://callback?code=sent");
    page.deliverCallback("velmora://callback?code=waiting");
    // The new document clears bridgeReady before the first send has finished, so the queued URL is
    // kept rather than sent.
    contents.commitDocument();
    await flush();
    expect(contents.sent.map((notice) => notice.value)).toEqual(["velmora://callback?code=sent"]);
    expect(page.bridgeReady).toBe(false);
    // The new document asks, and gets it once.
    expect(await platform.request("consumePendingAuthCallback", APP)).toBe("velmora://callback?code=waiting");
    expect(pending.url).toBeNull();
  });
});
