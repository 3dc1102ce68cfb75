/*
 * Runs the gate with its real dialog, toast and installer against a fake desktop bridge and a
 * recording analytics client. Flags set on the recorder decide which update is offered, clicks go
 * through to the bridge or to window.open, and the tests read the results from the screen, the
 * recorder and the list of opened addresses. A bridge has to be installed before the gate is
 * rendered for it to count as a desktop host; without one the gate behaves as on the web.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { Toaster } from "@/shell/toaster/toaster";
import { DesktopUpdateGate, loadDesktopUpdateDialog } from "./desktop-update-gate";
import { resetShownUpdatesForTesting } from "./desktop-update-dialog";

type FakeBridge = {
  isDesktopHost: true;
  checkForUpdates: ReturnType<typeof vi.fn>;
  installUpdate: ReturnType<typeof vi.fn>;
  onUpdateDownloaded: (callback: (version: string) => void) => () => void;
  notify: (version: string) => void;
};

/**
 * The check argument stands for the host's answer to an update check: true, false or a rejection.
 * Notify plays the host announcing a downloaded version to the current subscribers.
 */
function installBridge(check: () => Promise<boolean>): FakeBridge {
  const listeners = new Set<(version: string) => void>();
  const bridge: FakeBridge = {
    isDesktopHost: true,
    checkForUpdates: vi.fn(check),
    installUpdate: vi.fn(),
    onUpdateDownloaded: (callback) => {
      listeners.add(callback);
      // Returns the unsubscribe function, as the bridge's contract asks, so an unmounted gate
      // hears no later notify.
      return () => listeners.delete(callback);
    },
    notify: (version) => listeners.forEach((listener) => listener(version)),
  };
  // Configurable, because otherwise the cleanup after each test could not delete the property and
  // the next web test would see a desktop host.
  Object.defineProperty(window, "desktopBridge", { value: bridge, configurable: true });
  return bridge;
}

// The page loads the dialog's code once an update is known; here it is in before the first test.
beforeAll(() => loadDesktopUpdateDialog());

let recorder: AnalyticsRecorder;
let opened: string[];
beforeEach(() => {
  // A fresh recorder and an emptied set of shown updates keep one test's events from hiding or
  // adding to another's.
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  resetShownUpdatesForTesting();
  opened = [];
  // Opened addresses are recorded and null is returned, as a browser does when no window opens.
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => {
  act(() => setAnalyticsClient(null));
  Reflect.deleteProperty(window, "desktopBridge");
  // The skipped version is kept in localStorage, so leaving it there would hide the recommended
  // update in a later test.
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call sets both flags, and an omitted argument switches its flag off. So setFlags(undefined,
 * { version: "1.9.4" }) offers a recommended update with no forced one.
 */
const setFlags = (forced?: unknown, recommended?: unknown) =>
  act(() =>
    recorder.setFlags({
      "velmora-desktop-force-update": { enabled: forced !== undefined, payload: forced },
      "velmora-desktop-recommended-update": { enabled: recommended !== undefined, payload: recommended },
    }),
  );
const events = () => recorder.captures.map(({ event, properties }) => [event, properties]);

function renderGate() {
  return render(
    <DesktopUpdateGate>
      <p>the app</p>
      <Toaster />
    </DesktopUpdateGate>,
  );
}

describe("DesktopUpdateGate", () => {
  it("on the web reads no flag and shows no dialog", () => {
    renderGate();
    // Even a forced version this high has no effect, because no bridge was installed.
    setFlags({ minVersion: "9.0.0" });
    expect(screen.getByText("the app")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
  });

  it("a required update unmounts the app, refuses Escape and offers no Not now", () => {
    installBridge(async () => false);
    renderGate();
    setFlags({ minVersion: "v1.10.0" });
    expect(screen.queryByText("the app")).toBeNull();
    // Queried with hidden: true because the dialog may not count as accessible where showModal
    // does not open it.
    const dialog = screen.getByRole("dialog", { hidden: true });
    expect(dialog).toHaveTextContent("Update required");
    // A cancelable cancel event is what the browser sends for Escape; a prevented default means
    // the dialog refused it.
    const cancel = new Event("cancel", { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(screen.queryByRole("button", { name: "Not now", hidden: true })).toBeNull();
    // The flag said "v1.10.0" but the event carries "1.10.0", so the version is normalized before
    // it reaches the dialog. The exact list also proves that the event was sent once.
    expect(events()).toEqual([
      ["velmora_update_gate_shown", { kind: "required", version: "1.10.0", mode: "update" }],
    ]);
  });

  it("Not now keeps the app and hides that version until a newer one", () => {
    installBridge(async () => false);
    const first = renderGate();
    setFlags(undefined, { version: "1.9.4" });
    expect(screen.getByText("the app")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Not now", hidden: true }));
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
    expect(localStorage.getItem("velmora_desktop_update_skipped_version")).toBe("1.9.4");
    first.unmount();

    // A second mount with the same storage plays a restart: 1.9.4 stays hidden, and 1.9.5 is
    // offered because it is newer than the skipped one.
    renderGate();
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
    setFlags(undefined, { version: "1.9.5" });
    expect(screen.getByRole("dialog", { hidden: true })).toHaveTextContent("New version available");
  });

  // A plain false and a rejected check have to end alike, so a host that refuses the call cannot
  // leave the button stuck.
  it.each([
    ["answers false", async () => false],
    ["rejects with Forbidden", async () => Promise.reject(new Error("Forbidden"))],
  ])(
    "the host %s: the failure text, the download page, and the button usable again",
    async (_name, check) => {
      installBridge(check);
      renderGate();
      setFlags({ minVersion: "2.0.0" });
      // The async act waits for the check's promise, so the failed state is drawn before the
      // assertions.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Update Tallyfern", hidden: true }));
      });
      expect(screen.getByText(/couldn't update the app automatically/)).toBeInTheDocument();
      expect(opened).toEqual(["https://tallyfern.com/download/"]);
      expect(screen.getByRole("button", { name: "Update Tallyfern", hidden: true })).toBeEnabled();
    },
  );

  it("an install that does not quit fails after 20 seconds", async () => {
    // Fake timers come first, so that the installer's timeout is created on the fake clock.
    vi.useFakeTimers();
    const bridge = installBridge(async () => true);
    renderGate();
    setFlags({ minVersion: "2.0.0" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Update Tallyfern", hidden: true }));
    });
    expect(screen.getByRole("button", { name: "Downloading the update", hidden: true })).toBeDisabled();
    expect(bridge.installUpdate).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of 20,000 to show that nothing has failed yet; the next single
    // millisecond tips it over.
    await act(async () => vi.advanceTimersByTime(19_999));
    expect(opened).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(opened).toEqual(["https://tallyfern.com/download/"]);
    expect(screen.getByRole("button", { name: "Update Tallyfern", hidden: true })).toBeEnabled();
  });

  it("reinstall opens the download page at once and stays idle", async () => {
    const bridge = installBridge(async () => true);
    renderGate();
    setFlags({ minVersion: "2.0.0", mode: "reinstall" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Update Tallyfern", hidden: true }));
    });
    expect(opened).toEqual(["https://tallyfern.com/download/"]);
    // With this mode the host is not asked at all, and the unchanged description shows that
    // opening the page is not treated as a failure.
    expect(bridge.checkForUpdates).not.toHaveBeenCalled();
    expect(screen.getByText(/Please update to continue/)).toBeInTheDocument();
  });

  it("a downloaded update toasts once per version; Restart installs and is no dismissal", async () => {
    const bridge = installBridge(async () => false);
    renderGate();
    // No flag is set, so the gate draws the app with the toast watcher. The same version is
    // announced twice, yet one toast is expected.
    act(() => bridge.notify("1.9.4"));
    act(() => bridge.notify("1.9.4"));
    expect(await screen.findAllByText("A new version is available")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Restart" }));
    expect(bridge.installUpdate).toHaveBeenCalledTimes(1);
  });
});
