/*
 * Checks the assistant settings page and its memory dialogs in a browser against the sandbox.
 * Tests open their own signed-in sessions, so what one saves doesn't reach the next through a
 * shared page. Server state and faults are set through sandboxControl with the session's world, in
 * prepare when the first page load must already meet them, or later when only a following request
 * should. The tests then act through the dialogs and judge the result by what is on screen, and
 * several also by the log of requests the sandbox received.
 */
import { expect, test, type Page } from "./support/test";
import type { LoggedRequest } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

const PATH = "/settings/assistant/";
const SHOTS = "/tmp/shots-persona";

/**
 * Keeps the order of the log, which the memory test relies on when it checks writes by index. The
 * path is matched by its beginning, so a prefix also takes in everything below it, such as the
 * entries under /v1/user/memory.
 */
const writesTo = (log: LoggedRequest[], prefix: string) =>
  log.filter((entry) => entry.method !== "GET" && entry.path.startsWith(prefix));

/**
 * A locator is looked up anew at each use, so the result can be kept in a variable while the
 * dialog changes its content. The role also matches the drawers at 390 px, but not a confirmation,
 * which has the role alertdialog.
 */
const dialog = (page: Page) => page.getByRole("dialog");
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });

/**
 * Expects no dialog to be open beforehand; otherwise the check at the end could pass on the old
 * one. The exact name matters because Playwright otherwise matches any part of a name, ignoring
 * case.
 */
async function openRow(page: Page, label: string) {
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe("assistant settings page", () => {
  test("alex: header, three rows; name and avatar saved and shown at once", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await expect(page.getByRole("heading", { name: "Assistant" })).toBeVisible();
    await expect(page.locator('[data-slot="assistant-profile-name"]')).toHaveText("Sage");
    for (const label of ["Name and avatar", "Memory", "Instructions"])
      await expect(page.getByRole("button", { name: label, exact: true })).toBeVisible();

    await openRow(page, "Name and avatar");
    const name = page.locator("#assistant-name");
    await expect(name).toHaveValue("Sage");
    // Bound to the sage button by its label, not to whichever avatar is selected. After nova is
    // chosen it still points to sage, which is how the change back to the neutral picture is
    // checked below.
    const selected = page.getByRole("button", { name: "Select sage avatar" });
    await expect(selected).toHaveAttribute("aria-pressed", "true");
    // The picture depends on the selection: the chosen avatar waves and the others are neutral.
    await expect(selected.locator("img")).toHaveAttribute("src", /\/sage\/waving\.png$/);
    await expect(page.getByRole("button", { name: "Select nova avatar" }).locator("img")).toHaveAttribute(
      "src",
      /\/nova\/neutral\.png$/,
    );
    // The legacy avatar can be held by an account but isn't offered for choice.
    await expect(page.getByRole("button", { name: "Select legacy avatar" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/name-avatar-1440-light.png` });

    // Three spaces are not empty as a string, so this shows that the name is trimmed or otherwise
    // tested for blankness before it counts as given.
    await name.fill("   ");
    await expect(page.locator("#assistant-name-error")).toHaveText("Name is required");
    await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
    await name.fill("Juniper");
    await page.getByRole("button", { name: "Select nova avatar" }).click();
    await expect(page.getByRole("button", { name: "Select nova avatar" }).locator("img")).toHaveAttribute(
      "src",
      /\/nova\/waving\.png$/,
    );
    await expect(selected.locator("img")).toHaveAttribute("src", /\/sage\/neutral\.png$/);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Assistant updated")).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('[data-slot="assistant-profile-name"]')).toHaveText("Juniper");
    // Outside the dialog the avatar is neutral even though it was waving as the selected one in
    // the grid.
    await expect(page.locator('[data-slot="assistant-profile-header"] img').first()).toHaveAttribute(
      "src",
      /\/nova\/neutral\.png$/,
    );
    // Read after the toast, when the save has been answered. Comparing the whole list proves that
    // name and avatar travel in a single write and that the blank name caused none.
    const patches = writesTo(await requests(), "/v1/user/assistant");
    expect(patches.map((entry) => entry.body)).toEqual([{ name: "Juniper", avatar_id: "nova" }]);
    await context.close();
  });

  test("the chat's avatar in the tab bar changes with the saved avatar; dialogs are drawers at 390 px", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      viewport: { width: 390, height: 844 },
    });
    // Limited to nav so that it can't pick up the avatar in the page's own header. The same
    // locator is checked before and after saving with no reload between, so the tab bar has to
    // follow the save by itself.
    const tabAvatar = page.locator('nav [data-slot="assistant-avatar"] img').first();
    await expect(tabAvatar).toHaveAttribute("src", /\/sage\/neutral\.png$/);
    await page.screenshot({ path: `${SHOTS}/page-390-light.png`, fullPage: true });
    await openRow(page, "Name and avatar");
    // The dialog role alone can't tell a drawer from a centred dialog; the slot can.
    await expect(page.locator('[data-slot="drawer-content"]')).toBeVisible();
    await page.getByRole("button", { name: "Select pip avatar" }).click();
    await page.screenshot({ path: `${SHOTS}/name-avatar-390-light.png` });
    await page.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Assistant updated")).toBeVisible();
    await expect(tabAvatar).toHaveAttribute("src", /\/pip\/neutral\.png$/);
    await context.close();
  });

  test("jordan keeps the deprecated avatar when only the name changes; instructions Add, empty refused", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "jordan",
      path: PATH,
    });
    await openRow(page, "Name and avatar");
    await expect(page.locator("#assistant-name")).toHaveValue("Penny");
    // This account holds the legacy avatar, which the grid doesn't offer, so no button is pressed.
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
    await page.locator("#assistant-name").fill("Penny Lane");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Assistant updated")).toBeVisible();
    // The write carries the avatar even though only the name was edited. Sending a default in
    // place of the unselected avatar would silently replace legacy.
    expect(writesTo(await requests(), "/v1/user/assistant").map((entry) => entry.body)).toEqual([
      { name: "Penny Lane", avatar_id: "legacy" },
    ]);

    await openRow(page, "Instructions");
    await expect(dialog(page).getByText("Add custom instructions for your assistant…")).toBeVisible();
    // The button reads Add while no instructions are stored and Edit once there are some; the end
    // of this test checks the second label.
    await dialog(page).getByRole("button", { name: "Add" }).click();
    const editor = dialog(page).getByRole("textbox", { name: "Instructions" });
    await editor.fill("   ");
    await expect(dialog(page).getByRole("button", { name: "Save" })).toBeDisabled();
    await editor.fill("Be brief.");
    await dialog(page).getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Instructions updated")).toBeVisible();
    // Opened again to show that the saved text is what the dialog now displays, not just what was
    // left in the editor.
    await openRow(page, "Instructions");
    await expect(dialog(page).getByText("Be brief.")).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "Edit" })).toBeVisible();
    await context.close();
  });

  test("alex's instructions: Edit, and a blank text says it can't be empty", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    await openRow(page, "Instructions");
    await expect(dialog(page).getByText("Keep answers short.")).toBeVisible();
    await dialog(page).getByRole("button", { name: "Edit" }).click();
    // Unlike the spaces typed by jordan, who has no stored text, clearing existing instructions
    // leaves Save clickable. The refusal then comes as a toast on the click, so both ways of
    // saying no need their own test.
    await dialog(page).getByRole("textbox", { name: "Instructions" }).fill("");
    await dialog(page).getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Instructions can't be empty.")).toBeVisible();
    await expect(dialog(page).getByRole("textbox", { name: "Instructions" })).toBeVisible();
    // The refusal happens in the browser: nothing reaches the server, and the editor stays open
    // for another try.
    expect(writesTo(await requests(), "/v1/user/assistant")).toEqual([]);
    await context.close();
  });

  test("sam has no assistant: sent to the money guide with the entry replaced", async ({
    browser,
    baseURL,
  }) => {
    // No path is given, so the session starts on another page and the history has an entry to go
    // back to.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      user: { first_name: "Sam" },
      localStorage: { velmora_money_guide_dismissed: "1" },
    });
    const home = page.url();
    // This adds a history entry for the settings page, which the redirect must replace. With home,
    // then settings, a replacing redirect leaves home, then guide, and going back reaches home. A
    // redirect that pushed its entry would leave settings in between, and going back would land
    // there and not on home.
    await page.goto(PATH);
    await expect(page).toHaveURL(/\/onboarding\/money-guide\/?$/);
    await page.goBack();
    await expect(page).toHaveURL(home);
    await context.close();
  });

  test("a failed persona read shows the error card; a slow one the placeholder rows", async ({
    browser,
    baseURL,
  }) => {
    const failing = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The persona is read as the page loads, so the fault has to be set in prepare; after
      // openSignedIn returns it could come too late.
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "GET", path: "/v1/user/assistant", status: 500 }, world),
    });
    // The longer timeout leaves room for the read to be tried more than once before the error card
    // appears.
    await expect(failing.page.getByText("Couldn't load your assistant")).toBeVisible({ timeout: 10_000 });
    await expect(
      failing.page.getByText("Something went wrong fetching your assistant. Please try again."),
    ).toBeVisible();
    await expect(failing.page.getByRole("button", { name: "Retry" })).toBeVisible();
    // A failed read must not be taken for a missing assistant, which would send the user away to
    // the money guide as in the test above.
    await expect(failing.page).toHaveURL(/\/settings\/assistant/);
    await failing.context.close();

    const slow = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The three seconds are the time in which the placeholders can be seen; the two checks and
      // the screenshot below have to fit into them.
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "GET", path: "/v1/user/assistant", delayMs: 3000 }, world),
    });
    // One placeholder for each of the three rows, so the count has to change along with the rows.
    await expect(slow.page.locator('[data-slot="assistant-settings-row-placeholder"]')).toHaveCount(3);
    await expect(slow.page.getByRole("button", { name: "Memory", exact: true })).toHaveCount(0);
    await slow.page.screenshot({ path: `${SHOTS}/page-loading-1440-light.png` });
    await expect(slow.page.getByRole("button", { name: "Memory", exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await slow.context.close();
  });

  test("demo mode refuses writes with the mode's toast and sends nothing", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    await openRow(page, "Instructions");
    // Either label will do, as the test doesn't depend on whether this account already has
    // instructions.
    await dialog(page)
      .getByRole("button", { name: /Add|Edit/ })
      .click();
    await dialog(page).getByRole("textbox", { name: "Instructions" }).fill("Talk like a pirate.");
    await dialog(page).getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Demo mode is read-only. Exit demo mode to make changes.")).toBeVisible();
    // The refused text stays in the open editor, so nothing typed is lost.
    await expect(dialog(page).getByRole("textbox", { name: "Instructions" })).toHaveValue(
      "Talk like a pirate.",
    );
    // Looks at writes to all paths, where writesTo would cover one prefix only and miss a write
    // sent elsewhere.
    expect((await requests()).filter((entry) => entry.method !== "GET")).toEqual([]);
    await context.close();
  });
});

test.describe("memory dialogs", () => {
  test("groups, gauge, add, edit, delete and clear all", async ({ browser, baseURL }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The entries are chosen for the gauge and the groups checked below: two have a known
      // category and the third has one the list doesn't show. The final then drops the result of
      // the call, so that prepare resolves to nothing.
      prepare: (_page, w) =>
        sandboxControl()
          .memory(
            {
              char_budget: 1000,
              entries: [
                { type: "goal", content: "Saving for a house down payment by 2027." },
                { type: "preference", content: "Prefers short answers." },
                { type: "travel", content: "Retired category entry." },
              ],
            },
            w,
          )
          .then(() => undefined),
    });
    await openRow(page, "Memory");
    const memory = dialog(page);
    await expect(memory.getByRole("heading", { name: "Goals" })).toBeVisible();
    await expect(memory.getByRole("heading", { name: "Preferences" })).toBeVisible();
    // Checked after the headings are visible; on a list still loading, a count of zero would pass
    // without proving anything.
    await expect(memory.getByText("Retired category entry.")).toHaveCount(0);
    await expect(memory.getByText("Memory used")).toBeVisible();
    // 40 characters for the goal, 22 for the preference and 23 for the travel entry make 85. The
    // entry that isn't listed still uses up budget; without it the gauge would read 62.
    await expect(memory.getByText("85 / 1000")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/memory-list-1440-light.png` });

    await memory.getByRole("button", { name: "Add" }).click();
    await expect(memory.getByRole("heading", { name: "Add memory" })).toBeVisible();
    await page.locator("#memory-content").fill("Has a dog.");
    await memory.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Memory added")).toBeVisible();
    await expect(memory.getByText("Has a dog.")).toBeVisible();

    await memory.getByText("Prefers short answers.").click();
    await expect(memory.getByRole("heading", { name: "Edit memory" })).toBeVisible();
    await page.locator("#memory-content").fill("Prefers short answers with numbers first.");
    await memory.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "Memory updated")).toBeVisible();
    await expect(memory.getByText("Prefers short answers with numbers first.")).toBeVisible();

    // Each entry has its own delete button under the same name, so the search is first narrowed to
    // the row with this text.
    const row = memory.locator('[data-slot="memory-entry"]').filter({ hasText: "Has a dog." });
    await row.getByRole("button", { name: "Delete memory" }).click();
    // Clicking an entry opens its edit form, and the delete button sits inside the entry. The
    // click must therefore not pass through to the row, or the form would open along with the
    // confirmation.
    await expect(memory.getByRole("heading", { name: "Edit memory" })).toHaveCount(0);
    // The confirmation has a role of its own, so memory goes on meaning the list underneath while
    // both are open.
    const confirm = page.getByRole("alertdialog");
    await expect(confirm.getByText("Delete this memory?")).toBeVisible();
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(memory.getByText("Has a dog.")).toHaveCount(0);

    await memory.getByRole("button", { name: "Clear all" }).click();
    await expect(page.getByRole("alertdialog").getByText("Clear all memory?")).toBeVisible();
    await page.getByRole("alertdialog").getByRole("button", { name: "Clear all" }).click();
    await expect(memory.getByText("No memories yet")).toBeVisible();

    // Method and path are enough to tell the four writes apart, and they come in the order of the
    // steps above: add, edit, delete one, clear all.
    const writes = writesTo(await requests(), "/v1/user/memory").map(
      (entry) => `${entry.method} ${entry.path}`,
    );
    expect(writes[0]).toBe("POST /v1/user/memory/entries");
    // The entry's id is set by the sandbox, so only the part before it is compared. Clearing
    // everything is the same DELETE without an id, which is why the last path is checked in full.
    expect(writes[1]).toMatch(/^PATCH \/v1\/user\/memory\/entries\//);
    expect(writes[2]).toMatch(/^DELETE \/v1\/user\/memory\/entries\//);
    expect(writes[3]).toBe("DELETE /v1/user/memory/entries");
    expect(world).toBeTruthy();
    await context.close();
  });

  test("a full memory refuses new text; editing keeps its own length", async ({ browser, baseURL }) => {
    const content = "Saving for a house down payment by 2027.";
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // The budget is taken from the text itself, 40 characters, so memory is exactly full without
      // being over.
      prepare: (_page, w) =>
        sandboxControl()
          .memory({ char_budget: content.length, entries: [{ type: "goal", content }] }, w)
          .then(() => undefined),
    });
    await openRow(page, "Memory");
    await expect(dialog(page).getByText(`${content.length} / ${content.length}`)).toHaveClass(
      /text-destructive/,
    );
    await dialog(page).getByRole("button", { name: "Add" }).click();
    // 15 more characters would make 55 of 40, so the form shows the error and blocks Save.
    await page.locator("#memory-content").fill("One more thing.");
    await expect(page.locator("#memory-content-error")).toHaveText(
      "Memory is full - delete or shorten an entry to make room.",
    );
    await expect(dialog(page).getByRole("button", { name: "Save" })).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/entry-form-limit-1440-light.png` });
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).getByText(content).click();
    // Swaps the final full stop for an exclamation mark and so keeps the length at 40. The old
    // text has to be taken off before the new one is counted: 40 - 40 + 40 fits, while 40 + 40
    // would be refused although the entry hasn't grown.
    await page.locator("#memory-content").fill(`${content.slice(0, -1)}!`);
    await expect(page.locator("#memory-content-error")).toHaveCount(0);
    await expect(dialog(page).getByRole("button", { name: "Save" })).toBeEnabled();
    await context.close();
  });

  test("the switch snaps back on a failure; a failed read offers Retry", async ({ browser, baseURL }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // Only the first PATCH fails. The switch is the only thing in this test that sends one.
      prepare: (_page, w) =>
        sandboxControl().fault({ method: "PATCH", path: "/v1/user/memory", status: 500, times: 1 }, w),
    });
    await openRow(page, "Memory");
    const toggle = dialog(page).getByRole("switch", { name: "Use memory in chats" });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toast(page, "Could not update memory")).toBeVisible();
    // Checked after the toast, when the failure is known to have arrived; before that, the switch
    // may still show the new position.
    await expect(toggle).toBeChecked();
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toBeHidden();

    // Set while the dialog is closed, so it meets the read made on the next opening. Three
    // requests fail and the fourth is answered, so the failures have to be used up before Retry
    // can bring the list back.
    await sandboxControl().fault(
      { method: "GET", path: "/v1/user/memory/entries", status: 500, times: 3 },
      world,
    );
    await openRow(page, "Memory");
    await expect(dialog(page).getByText("Couldn't load your memory")).toBeVisible({ timeout: 10_000 });
    // With the list unknown, adding isn't offered at all, whereas during loading the button is
    // present but disabled.
    await expect(dialog(page).getByRole("button", { name: "Add" })).toHaveCount(0);
    await dialog(page).getByRole("button", { name: "Retry" }).click();
    await expect(dialog(page).getByRole("switch", { name: "Use memory in chats" })).toBeVisible();
    await context.close();
  });

  test("slow reads show skeletons: the memory list, and the avatar grid while the name is usable", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", { path: PATH });
    // Waits until the page is ready before the delay is set, so that the slow answer is spent on
    // opening the dialog.
    await expect(page.getByRole("button", { name: "Memory", exact: true })).toBeVisible();
    await sandboxControl().fault(
      // Long enough to outlast the dialog's own code arriving on a busy machine.
      { method: "GET", path: "/v1/user/memory/entries", delayMs: 6000, times: 1 },
      world,
    );
    await openRow(page, "Memory");
    await expect(dialog(page).locator('[data-slot="memory-loading"] [data-slot="skeleton"]')).toHaveCount(3);
    await expect(dialog(page).getByRole("button", { name: "Add" })).toBeDisabled();
    // The timeout has to outlast the six-second delay; the gauge appearing shows that loading
    // ended normally.
    await expect(dialog(page).getByText("Memory used")).toBeVisible({ timeout: 20_000 });
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toBeHidden();
    await context.close();

    const slowCatalogue = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // Here the delay is set before the page loads, since the avatars might be requested before
      // the dialog is opened.
      prepare: async (_page, w) => {
        await sandboxControl().fault({ method: "GET", path: "/v1/assistant/avatars", delayMs: 4000 }, w);
      },
    });
    const slow = slowCatalogue.page;
    await expect(slow.getByRole("button", { name: "Name and avatar", exact: true })).toBeVisible();
    await openRow(slow, "Name and avatar");
    await expect(slow.locator('[data-slot="avatar-grid"] [data-slot="skeleton"]')).toHaveCount(8);
    // Typed while the grid is still a skeleton: the name must not have to wait for the avatars.
    await slow.locator("#assistant-name").fill("Juniper");
    await expect(slow.locator("#assistant-name")).toHaveValue("Juniper");
    await slowCatalogue.context.close();
  });

  test("at 390 px the list and its delete confirmation are drawers", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      viewport: { width: 390, height: 844 },
      prepare: (_page, w) =>
        sandboxControl()
          .memory({ entries: [{ type: "goal", content: "Pay off the car." }] }, w)
          .then(() => undefined),
    });
    await openRow(page, "Memory");
    await expect(page.locator('[data-slot="drawer-content"]')).toBeVisible();
    await page.getByRole("button", { name: "Delete memory" }).click();
    // The confirmation opens as a second drawer over the list, which stays mounted, hence two.
    await expect(page.locator('[data-slot="drawer-content"]')).toHaveCount(2);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/delete-confirm-390-light.png` });
    // Without exact, the name would also match the entry's Delete memory button in the list below.
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page.getByText("No memories yet")).toBeVisible();
    await context.close();
  });

  test("entries unavailable: the summary editor, with the onboarding text while none is written", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: PATH,
      // Two conditions are needed for the onboarding text: entries can't be had, which selects the
      // summary editor, and no summary is stored.
      prepare: (_page, w) =>
        sandboxControl()
          .memory({ unavailable: true, prompt: null }, w)
          .then(() => undefined),
    });
    await openRow(page, "Memory");
    await expect(
      dialog(page).getByText(
        "We'll fill this in once you finish onboarding. You can still write your own summary.",
      ),
    ).toBeVisible();
    await dialog(page).getByRole("button", { name: "Add" }).click();
    await dialog(page).getByRole("textbox", { name: "Memory" }).fill("Saving for a house.");
    await page.screenshot({ path: `${SHOTS}/summary-editor-1440-light.png` });
    await dialog(page).getByRole("button", { name: "Save" }).click();
    // The toast says updated even for the first summary, unlike the entry list, where a new entry
    // is reported as added.
    await expect(toast(page, "Memory updated")).toBeVisible();
    await openRow(page, "Memory");
    // With a summary stored, the general explanation takes the place of the onboarding text.
    await expect(
      dialog(page).getByText(
        "Memory is the personalization summary your assistant uses to understand your situation and goals.",
      ),
    ).toBeVisible();
    await expect(dialog(page).getByText("Saving for a house.")).toBeVisible();
    expect(world).toBeTruthy();
    await context.close();
  });
});
