/*
 * Runs the updater against a fake update service, and checks the dialog built for each outcome. A
 * test takes its own set of objects from `setup`, tells the service what the next check answers or
 * makes it emit an event, and then reads the outcome, the number of checks or the notices sent.
 * The timer tests replace the clock, so hours pass at once.
 */
import { FakeAutoUpdater } from "./platform/fake-platform";
import { buildUpdateDialog } from "./update-dialog";
import { CHECK_INTERVAL_MS, createUpdater, FIRST_CHECK_DELAY_MS, type NoticeTarget } from "./updater";

/**
 * Everything is made anew for each test, because an updater remembers the version it has
 * downloaded and that changes its later answers.
 */
function setup(isPackaged = true) {
  const service = new FakeAutoUpdater();
  const captureError = vi.fn();
  const logError = vi.fn();
  const updater = createUpdater({ isPackaged, service, captureError, logError });
  const sent: [string, string][] = [];
  const window: NoticeTarget & { destroyed: boolean } = {
    destroyed: false,
    // Reads the flag at the time of the call, so a test can destroy the window after handing it
    // over.
    isDestroyed() {
      return this.destroyed;
    },
    webContents: { send: (channel, value) => void sent.push([channel, value]) },
  };
  return { service, captureError, logError, updater, sent, window };
}

/**
 * A download that never ends. An updater that waited for it would hang the test, so getting an
 * answer proves that it didn't wait.
 */
const pending = () => new Promise<void>(() => undefined);

describe("checkForUpdate", () => {
  it("answers up-to-date at once when unpackaged", async () => {
    const { updater, service } = setup(false);
    expect(await updater.checkForUpdate({ waitForDownload: true })).toEqual({ status: "up-to-date" });
    // The count shows that the service wasn't even asked, not just that its answer was ignored.
    expect(service.checks).toBe(0);
  });

  // In the second row a newer version exists but the answer carries no `downloadPromise`; with
  // nothing being downloaded, the outcome is still up-to-date.
  it.each([
    [{ isUpdateAvailable: false, version: "1.9.3" }, { status: "up-to-date" }],
    [{ isUpdateAvailable: true, version: "1.9.4" }, { status: "up-to-date" }],
  ])("answers up-to-date without an update or a download (%j)", async (answer, outcome) => {
    const { updater, service } = setup();
    service.answerNext(answer);
    expect(await updater.checkForUpdate({ waitForDownload: false })).toEqual(outcome);
  });

  it("answers downloading without waiting, and ready when waiting", async () => {
    const { updater, service } = setup();
    service.answerNext({ isUpdateAvailable: true, version: "1.9.4", downloadPromise: pending() });
    expect(await updater.checkForUpdate({ waitForDownload: false })).toEqual({
      status: "downloading",
      version: "1.9.4",
    });
    // The same version again, now with a finished download and a caller that waits, turns
    // "downloading" into "ready".
    service.answerNext({ isUpdateAvailable: true, version: "1.9.4", downloadPromise: Promise.resolve() });
    expect(await updater.checkForUpdate({ waitForDownload: true })).toEqual({
      status: "ready",
      version: "1.9.4",
    });
  });

  it("a version already downloaded is ready even without waiting", async () => {
    const { updater, service, window } = setup();
    // Set-up comes before the event, so that the updater is listening when the service reports the
    // finished download.
    updater.initAutoUpdater(() => window);
    service.emit("update-downloaded", "1.9.4");
    service.answerNext({ isUpdateAvailable: true, version: "1.9.4", downloadPromise: Promise.resolve() });
    expect(await updater.checkForUpdate({ waitForDownload: false })).toEqual({
      status: "ready",
      version: "1.9.4",
    });
  });

  // The same error gives two outcomes. Before any download the check is "failed"; once 1.9.4 has
  // been downloaded, that version can still be installed, so the answer is "ready" despite the
  // error.
  it("a failed check reports the error and answers failed, or ready after an earlier download", async () => {
    const { updater, service, captureError, window } = setup();
    service.answerNext(new Error("offline"));
    expect(await updater.checkForUpdate({ waitForDownload: true })).toEqual({ status: "failed" });
    expect(captureError).toHaveBeenCalledWith(new Error("offline"), { tags: { handler: "checkForUpdate" } });

    updater.initAutoUpdater(() => window);
    service.emit("update-downloaded", "1.9.4");
    service.answerNext(new Error("offline"));
    expect(await updater.checkForUpdate({ waitForDownload: true })).toEqual({
      status: "ready",
      version: "1.9.4",
    });
  });

  it("wraps a thrown non-error and treats a failed download as a failed check", async () => {
    const { updater, service, captureError } = setup();
    // The check itself succeeds here and only the download rejects, with a bare string. The caller
    // waits for the download, so the rejection counts as a failed check, and the report receives
    // an `Error` with that string as its message.
    service.answerNext({
      isUpdateAvailable: true,
      version: "1.9.4",
      downloadPromise: Promise.reject("checksum mismatch"),
    });
    expect(await updater.checkForUpdate({ waitForDownload: true })).toEqual({ status: "failed" });
    expect(captureError.mock.calls[0]?.[0]).toEqual(new Error("checksum mismatch"));
  });
});

describe("initAutoUpdater", () => {
  // The waits of 10 seconds and 4 hours are stepped through by hand. The real clock is put back
  // after each test so that the replacement doesn't reach other suites.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("does nothing when unpackaged", () => {
    const { updater, service, window } = setup(false);
    updater.initAutoUpdater(() => window);
    vi.advanceTimersByTime(CHECK_INTERVAL_MS * 2);
    expect(service.checks).toBe(0);
    // Set-up turns this flag on in a packaged build, so false shows that it left the service
    // untouched.
    expect(service.autoDownload).toBe(false);
  });

  it("checks 10 s after set-up and every 4 hours from set-up", async () => {
    const { updater, service, window } = setup();
    updater.initAutoUpdater(() => window);
    expect(service.autoDownload && service.autoInstallOnAppQuit).toBe(true);
    // One millisecond short of the first check: 9,999 ms give none, and the next millisecond gives
    // the first.
    vi.advanceTimersByTime(FIRST_CHECK_DELAY_MS - 1);
    expect(service.checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(service.checks).toBe(1);
    // The interval counts from set-up, not from the first check. Stepping 4 hours less the 10
    // seconds already passed lands on the 4-hour mark and gives the second check; the third comes
    // at 8 hours.
    vi.advanceTimersByTime(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS);
    expect(service.checks).toBe(2);
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(service.checks).toBe(3);
  });

  it("passes notices to a live window, logs and reports service errors", () => {
    const { updater, service, window, sent, logError, captureError } = setup();
    let current: NoticeTarget | null = window;
    // A function is passed, not the window itself, so the updater sees the change to null made
    // further down.
    updater.initAutoUpdater(() => current);
    service.emit("update-available", "1.9.4");
    service.emit("update-downloaded", "1.9.4");
    window.destroyed = true;
    service.emit("update-available", "1.9.5");
    current = null;
    service.emit("update-downloaded", "1.9.5");
    // The two 1.9.5 events add nothing: the first finds a destroyed window, the second finds none.
    expect(sent).toEqual([
      ["update-available", "1.9.4"],
      ["update-downloaded", "1.9.4"],
    ]);
    // The version is remembered even though no window could be told about it.
    expect(updater.downloadedVersion).toBe("1.9.5");
    const error = new Error("feed unreachable");
    service.emit("error", error);
    expect(logError).toHaveBeenCalledWith("Auto-updater error:", error);
    expect(captureError).toHaveBeenCalledWith(error, { tags: { handler: "autoUpdater" } });
  });
});

describe("buildUpdateDialog", () => {
  // Each row pairs an outcome with the whole box, so a change to wording, button order or default
  // button shows up here. In the "failed" row both ids point to "Close", not to the button that
  // opens the page.
  it.each([
    [
      { status: "ready", version: "1.9.4" } as const,
      {
        primaryAction: "install",
        options: {
          type: "info",
          message: "Tallyfern 1.9.4 is ready to install",
          detail: "Restart the app to finish updating.",
          buttons: ["Restart Now", "Later"],
          defaultId: 0,
          cancelId: 1,
        },
      },
    ],
    [
      { status: "downloading", version: "1.9.4" } as const,
      {
        primaryAction: null,
        options: {
          type: "info",
          message: "Tallyfern 1.9.4 is available",
          detail: "It's downloading in the background. You'll be asked to restart once it's ready.",
          buttons: ["OK"],
        },
      },
    ],
    [
      { status: "up-to-date" } as const,
      {
        primaryAction: null,
        options: {
          type: "info",
          message: "You're up to date",
          detail: "Tallyfern 1.9.3 is the latest version.",
          buttons: ["OK"],
        },
      },
    ],
    [
      { status: "failed" } as const,
      {
        primaryAction: "open-download-page",
        options: {
          type: "warning",
          message: "Couldn't check for updates",
          detail: "Try again later, or download the latest version from our website.",
          buttons: ["Open Download Page", "Close"],
          defaultId: 1,
          cancelId: 1,
        },
      },
    ],
  ])("%j", (outcome, dialog) => {
    // The running version, 1.9.3, appears only in the up-to-date text; the ready and downloading
    // texts name the outcome's version, 1.9.4.
    expect(buildUpdateDialog(outcome, "Tallyfern", "1.9.3")).toEqual(dialog);
  });
});
