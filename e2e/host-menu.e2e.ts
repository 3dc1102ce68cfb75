/*
 * Works the application menu of the real host with key presses sent through a virtual X display.
 * The display starts first, then the host on it, and one window serves all the tests in order,
 * ending with the one that closes it. Tests press keys, then use retrying checks to wait for the
 * page to catch up. Where a test needs to see focus, selection or pasted text, it adds two plain
 * fields to the page. Without a display the tests are skipped, except on CI, where set-up fails.
 */
import { expect, test, type Page } from "./support/test";
import { launchHost, pressRealKeys, type HostHandle } from "./support/host";
import { startVirtualDisplay, type VirtualDisplay } from "./support/xvfb";

// The application menu as a keyboard user has it: a headed window on an X server of its own, real key
// presses from that server. The host binds fixed ports, so these tests take turns.
test.describe.configure({ mode: "serial", timeout: 60_000 });

const SERVER_PORT = 19966;
const DEBUGGING_PORT = 19967;

let screen: VirtualDisplay | null = null;
let host: HostHandle;
test.beforeAll(async () => {
  screen = await startVirtualDisplay();
  if (!screen && process.env.CI) throw new Error("Xvfb did not start: the app-window tests need it on CI");
  // Without a display the host is not launched and stays unset, which is why the closing step
  // reaches it with a question mark.
  if (!screen) return;
  host = await launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    env: { DISPLAY: screen.display },
  });
  // Keys pressed before the page is up could be lost, so the first test starts from a drawn
  // sign-in page.
  await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
});
test.afterAll(async () => {
  // The host goes before the display that its window lives on.
  await host?.close();
  await screen?.close();
});
// Whether there is a display is known only once beforeAll has run, so the skip is decided before
// each test and not when the file loads.
test.beforeEach(() => {
  test.skip(!screen, "needs Xvfb (CI installs it)");
});
/**
 * The skip above guarantees a display here. Callers follow the keys with a retrying check, which
 * waits for their effect.
 */
const press = (...keys: string[]) => pressRealKeys(screen!.display, ...keys);

const menuBar = (page: Page) => page.getByRole("menubar", { name: "Application menu" });
/**
 * Exact, because "Reload" would otherwise match "Force Reload" as well. The shortcut is part of an
 * item's text but not of its accessible name, so the name alone is enough.
 */
const item = (page: Page, name: string) => page.getByRole("menuitem", { name, exact: true });

/** Two text fields of the test's own on the window's page, the first focused. */
async function addFields(page: Page, first: string) {
  await page.evaluate((text) => {
    // Removes the box of an earlier call, so the ids stay unique when tests share the page.
    document.getElementById("menu-fields")?.remove();
    const box = document.createElement("div");
    box.id = "menu-fields";
    box.style.cssText = "position: fixed; bottom: 8px; left: 8px; z-index: 10";
    for (const id of ["field-a", "field-b"]) {
      const input = document.createElement("input");
      input.id = id;
      input.setAttribute("aria-label", id);
      box.append(input);
    }
    document.body.append(box);
    (document.getElementById("field-a") as HTMLInputElement).value = text;
    document.getElementById("field-a")!.focus();
  }, first);
}

test("F10 opens the menu on its first item; arrows move and change menus; Escape gives the focus back", async () => {
  const { page } = host;
  await page.bringToFront();
  await addFields(page, "kept");
  press("F10");
  await expect(menuBar(page)).toBeVisible();
  // The menu opens on File's first item, never on Quit.
  await expect(item(page, "Settings")).toBeFocused();
  await expect(page.getByRole("menuitem", { name: "File" })).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByRole("menu", { name: "File" }).getByRole("menuitem")).toHaveText([
    "SettingsCtrl+,",
    "QuitCtrl+Q",
  ]);
  await expect(item(page, "Quit")).toHaveAttribute("aria-keyshortcuts", "Control+Q");

  press("Down");
  await expect(item(page, "Quit")).toBeFocused();
  // File has two items, so Down from Quit wraps round to Settings, and Up from Settings wraps back
  // to Quit.
  press("Down");
  await expect(item(page, "Settings")).toBeFocused();
  press("Up");
  await expect(item(page, "Quit")).toBeFocused();

  press("Right");
  await expect(page.getByRole("menu", { name: "Edit" })).toBeVisible();
  await expect(item(page, "Undo")).toBeFocused();
  await expect(page.getByRole("menu", { name: "Edit" }).getByRole("menuitem")).toHaveText([
    "UndoCtrl+Z",
    "RedoCtrl+Shift+Z",
    "CutCtrl+X",
    "CopyCtrl+C",
    "PasteCtrl+V",
    "Select AllCtrl+A",
  ]);
  await expect(page.getByRole("menu", { name: "File" })).toHaveCount(0);
  // The bar runs File, Edit, View, Window, Help: two steps from Edit pass View and stop at Window.
  press("Right", "Right");
  await expect(page.getByRole("menu", { name: "Window" }).getByRole("menuitem")).toHaveText([
    "MinimizeCtrl+M",
    "Close WindowCtrl+W",
  ]);
  press("Right");
  await expect(item(page, "Check for Updates…")).toBeFocused();
  // Left from File wraps round to Help, Right from Help back to File.
  press("Right");
  await expect(item(page, "Settings")).toBeFocused();
  press("Left");
  await expect(item(page, "Check for Updates…")).toBeFocused();
  // From Help, two steps left pass Window and stop at View.
  press("Left", "Left");
  await expect(page.getByRole("menu", { name: "View" }).getByRole("menuitem")).toHaveText([
    "ReloadCtrl+R",
    "Force ReloadCtrl+Shift+R",
    "Toggle Full ScreenF11",
  ]);

  press("Escape");
  await expect(menuBar(page)).toHaveCount(0);
  // Focus must return to the field that had it before F10, or a keyboard user would lose their
  // place.
  await expect(page.locator("#field-a")).toBeFocused();
  // The keys went to the menu, none to the field.
  await expect(page.locator("#field-a")).toHaveValue("kept");

  // F10 again closes an open menu, and the focus goes back as well.
  press("F10");
  await expect(item(page, "Settings")).toBeFocused();
  press("F10");
  await expect(menuBar(page)).toHaveCount(0);
  await expect(page.locator("#field-a")).toBeFocused();
});

test("Edit › Select All, Copy and Paste act on the focused field", async () => {
  const { page } = host;
  await addFields(page, "Groceries at the market");
  // Select All is the Edit menu's last item; Copy is three down from Undo.
  press("F10", "Right", "End", "Return");
  await expect(menuBar(page)).toHaveCount(0);
  // Polled because the selection changes some time after the key press. The text is 23 characters
  // long, so the whole field selected reads [0, 23].
  await expect
    .poll(() =>
      page.evaluate(() => {
        const field = document.getElementById("field-a") as HTMLInputElement;
        return [field.selectionStart, field.selectionEnd];
      }),
    )
    .toEqual([0, "Groceries at the market".length]);
  // From Undo, three steps down pass Redo and Cut and stop at Copy.
  press("F10", "Right", "Down", "Down", "Down");
  await expect(item(page, "Copy")).toBeFocused();
  press("Return");
  await expect(menuBar(page)).toHaveCount(0);

  // The target field is focused before the menu opens, since the command acts on the field that
  // had the focus then.
  await page.evaluate(() => document.getElementById("field-b")!.focus());
  // Up from Undo wraps to Select All, and once more lands on Paste.
  press("F10", "Right", "Up", "Up");
  await expect(item(page, "Paste")).toBeFocused();
  press("Return");
  await expect(page.locator("#field-b")).toHaveValue("Groceries at the market");
  await expect(page.locator("#field-b")).toBeFocused();

  // Undo takes the paste back out of the same field.
  press("F10", "Right", "Return");
  // The field was empty before the paste, so an empty value means that the whole paste was undone
  // in one step.
  await expect(page.locator("#field-b")).toHaveValue("");
});

test("Enter right after F10 does not quit; View › Toggle Full Screen fills the screen and back", async () => {
  const { page } = host;
  // Both keys go out in one call, with no check between them. The menu opens on Settings, so
  // Return must lead there; a null exit code means the process is still running.
  press("F10", "Return");
  await expect(page).toHaveURL(/\/settings\/$/);
  expect(host.process.exitCode).toBeNull();
  // Signed out, Settings leads on to the sign-in page.
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();

  // Asks Chromium for the window that holds this page and reads its state, over a short-lived
  // session that is closed again on each poll.
  const windowState = async () => {
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send("Browser.getWindowForTarget");
    const { bounds } = await session.send("Browser.getWindowBounds", { windowId });
    await session.detach();
    return bounds.windowState;
  };
  // Two steps right reach View, and End jumps to its last item, Toggle Full Screen.
  press("F10", "Right", "Right", "End");
  await expect(item(page, "Toggle Full Screen")).toBeFocused();
  press("Return");
  await expect.poll(windowState).toBe("fullscreen");
  // The same path a second time must undo the first, which also shows that the menu works in full
  // screen.
  press("F10", "Right", "Right", "End", "Return");
  await expect.poll(windowState).toBe("normal");
});

test("Window › Close Window closes the window, which quits the app", async () => {
  // Left from File wraps to Help, left again reaches Window, and Down moves from Minimize to Close
  // Window.
  press("F10", "Left", "Left", "Down");
  await expect(item(host.page, "Close Window")).toBeFocused();
  press("Return");
  // Waits for the process to end, and code 0 means an orderly quit. The shared host is gone after
  // this, so this test has to stay last.
  expect((await host.exited).code).toBe(0);
});
