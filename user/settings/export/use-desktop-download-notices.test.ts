/*
 * Tests the desktop download notices in two layers: the toast built for one finished download, and
 * the hook that subscribes to the bridge while mounted. A fake bridge stands in for the desktop
 * host and lets a test announce a download by hand. The toast library is mocked, so the tests read
 * titles, descriptions and actions from the recorded calls. Those checks wait for the call rather
 * than expecting it at once.
 */
import { renderHook } from "@testing-library/react";
import { toast } from "sonner";
import type { SavedDownload } from "@/desktop/bridge-types";
import { showDownloadToast, useDesktopDownloadNotices } from "./use-desktop-download-notices";

// Covers the three ways of calling `toast`: plain, success and error.
vi.mock("sonner", () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }));

/** The "Show in Folder" press of the first success toast. */
const pressShowInFolder = () =>
  (vi.mocked(toast.success).mock.calls[0]![1] as unknown as { action: { onClick(): void } }).action.onClick();

const SAVED: SavedDownload = {
  id: "d1",
  fileName: "Tallyfern transactions 2026-12-28.csv",
  folder: "~/Downloads",
  saved: true,
};

/**
 * `showResult` decides how opening the folder ends, so a test can pass a rejected promise to reach
 * the error toast.
 */
function fakeBridge(showResult: Promise<void> = Promise.resolve()) {
  let listener: ((download: SavedDownload) => void) | null = null;
  // Disposing forgets the listener as a real unsubscribe would, so a later `notify` does nothing.
  const dispose = vi.fn(() => (listener = null));
  return {
    bridge: {
      onDownloadSaved: vi.fn((callback: (download: SavedDownload) => void) => {
        listener = callback;
        return dispose;
      }),
      showDownloadInFolder: vi.fn(() => showResult),
    },
    dispose,
    notify: (download: SavedDownload) => listener?.(download),
  };
}

beforeEach(() => vi.mocked(toast.success).mockClear() && vi.mocked(toast.error).mockClear());
// The bridge lives on the shared window. Left behind, it would make the web test below run as if
// in the desktop host.
afterEach(() => delete (window as { desktopBridge?: unknown }).desktopBridge);

describe("showDownloadToast", () => {
  it("says where the file went and shows it in its folder on request", async () => {
    const { bridge } = fakeBridge();
    showDownloadToast(SAVED, bridge);
    await vi.waitFor(() => expect(toast.success).toHaveBeenCalled());
    expect(toast.success).toHaveBeenCalledWith(
      "Saved to ~/Downloads",
      expect.objectContaining({
        description: "Tallyfern transactions 2026-12-28.csv",
        action: { label: "Show in Folder", onClick: expect.any(Function) },
      }),
    );
    pressShowInFolder();
    expect(bridge.showDownloadInFolder).toHaveBeenCalledWith("d1");
  });

  it("says so when the folder cannot be opened", async () => {
    const { bridge } = fakeBridge(Promise.reject(new Error("Unknown download")));
    showDownloadToast(SAVED, bridge);
    // The press takes its handler from the first recorded success toast, so that toast must exist
    // before pressShowInFolder runs.
    await vi.waitFor(() => expect(toast.success).toHaveBeenCalled());
    pressShowInFolder();
    await vi.waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(
        "Couldn't open the folder",
        expect.objectContaining({ description: "~/Downloads" }),
      ),
    );
  });

  // With `saved` false the function returns after the error toast, so no "Show in Folder" action
  // is offered.
  it("says a download that could not be saved was lost, with no folder to show", async () => {
    showDownloadToast({ ...SAVED, saved: false }, fakeBridge().bridge);
    await vi.waitFor(() => expect(toast.error).toHaveBeenCalled());
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith("Couldn't save the download", {
      description:
        "Tallyfern transactions 2026-12-28.csv could not be saved to ~/Downloads. Please try again.",
    });
  });
});

describe("useDesktopDownloadNotices", () => {
  it("listens while mounted in the desktop host", async () => {
    const { bridge, dispose, notify } = fakeBridge();
    // Set before rendering, because the hook's effect looks for the bridge once, on mount.
    (window as { desktopBridge?: unknown }).desktopBridge = { isDesktopHost: true, ...bridge };
    const view = renderHook(() => useDesktopDownloadNotices());
    notify(SAVED);
    await vi.waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    // The effect returns the bridge's disposer as its cleanup, so unmounting must call it exactly
    // once.
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  // Without a bridge the effect ends early and has no cleanup, so unmounting must work too.
  it("does nothing on the web, where the browser shows its downloads", () => {
    expect(() => renderHook(() => useDesktopDownloadNotices()).unmount()).not.toThrow();
    expect(toast.success).not.toHaveBeenCalled();
  });
});
