/*
 * Drives the transaction detail drawer through writes that the sandbox server is made to refuse,
 * and checks what the user is left with. The usual path is to open the drawer, make a choice,
 * snapshot the cached answers, register a fault and only then confirm. Afterwards the error toast,
 * the cache, the still open dialog and the silent analytics events are checked. The snapshot has
 * to precede the write, or it could already contain the change it should rule out. Restoring
 * defaults for all transactions is the exception: part of that write succeeds, so its test follows
 * the new wording instead of comparing the cache.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  cachedAnswers,
  expectCacheAsBefore,
  shownToasts,
  toastTitles,
  type CachedAnswers,
  UNDER_LOAD,
} from "@/connections/testing/failed-write";
import { setUpSignedInSandbox } from "@/connections/testing/signed-in-sandbox";
import type { Fault } from "@/sandbox/world";
import { analyticsTracker } from "@/service/analytics/tracker";
import {
  createOverrideRule,
  getOverrideRulesPath,
  getTransactionOverridesPath,
  getTransactionOverridesQueryKey,
  updateTransactionOverrides,
} from "@/service/api/transactions";
import { TransactionDetailDrawer } from "./transaction-detail-drawer";

// A recurring Netflix charge without a note, and an Uber ride with the note "Birthday dinner".
const NETFLIX = "txn_0000p3enn";
const UBER = "txn_000519ws0";
/**
 * Writes for all of a merchant's transactions go to this path, while writes for one transaction go
 * to its overrides path. A fault on one therefore leaves the other working.
 */
const RULES = getOverrideRulesPath();

const sandbox = setUpSignedInSandbox();
beforeAll(() => {
  // The category picker scrolls its list; jsdom has no layout to scroll.
  Element.prototype.scrollIntoView ??= () => {};
  // A press on a toast's button starts the toast's swipe tracking, which captures the pointer.
  Element.prototype.setPointerCapture ??= () => {};
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the actions button as well as the drawer itself, because `menuItem` looks that button
 * up without waiting.
 */
async function openDrawer(id: string = NETFLIX) {
  const onChange = vi.fn();
  sandbox.renderWithToaster(<TransactionDetailDrawer transactionId={id} onTransactionChange={onChange} />);
  const drawer = await screen.findByRole("dialog", { name: "Transaction details" }, UNDER_LOAD);
  await within(drawer).findByRole("button", { name: "Transaction actions" }, UNDER_LOAD);
  return { drawer, onChange };
}

async function menuItem(user: User, drawer: HTMLElement, name: string) {
  await user.click(within(drawer).getByRole("button", { name: "Transaction actions" }));
  // Searched in the whole document rather than in the drawer, since the open menu need not be
  // rendered inside it.
  await user.click(await screen.findByRole("menuitem", { name }, UNDER_LOAD));
}

/** Shows the drawer and opens the dialog named `name` from the item `item` of its actions menu. */
async function openFromMenu(item: string, name: string, role: "dialog" | "alertdialog" = "dialog") {
  const user = userEvent.setup();
  const { drawer } = await openDrawer();
  await menuItem(user, drawer, item);
  const dialog = await screen.findByRole(role, { name }, UNDER_LOAD);
  return { user, drawer, dialog };
}

/** Opens "Restore bank defaults" once the drawer shows the charge's custom category, Coffee. */
async function openRestoreOfCoffee() {
  const user = userEvent.setup();
  const { drawer } = await openDrawer();
  // The caller must have stored Coffee as the custom category beforehand; otherwise this wait
  // times out. It also ensures that the menu is opened on a drawer that already shows the
  // customization.
  await within(drawer).findByText("Coffee", {}, UNDER_LOAD);
  await menuItem(user, drawer, "Restore bank defaults");
  const dialog = await screen.findByRole("alertdialog", { name: "Restore bank defaults?" }, UNDER_LOAD);
  return { user, drawer, dialog };
}

/**
 * Takes effect for requests made after it, so tests await it right before the action that should
 * fail.
 */
const fault = (entry: Fault) => sandbox.harness.sandbox.fault(entry, sandbox.harness.world);

/** The error toast shows, nothing tells of success, and every answer cached before is unchanged. */
async function expectFailureSettled(before: CachedAnswers, message: string) {
  // Awaited first, because the toast is the sign that the write has failed; the checks after it
  // look at the settled state. The selector limits the match to toast titles, so the same words
  // elsewhere on the page don't count.
  expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
  // Compares the full list, so a second error toast for the same failure would fail the test too.
  expect(toastTitles("error")).toEqual([message]);
  expect(toastTitles("success")).toEqual([]);
  await expectCacheAsBefore(sandbox.harness.client, before);
}

/**
 * Throws when the dialog is gone. Callers also compare the result with the element they opened, so
 * a dialog that closed and was mounted again does not pass.
 */
const stillOpen = (name: string, role: "dialog" | "alertdialog" = "dialog") =>
  screen.getByRole(role, { name });

// The timeout is 60 seconds for each test, as a single one chains several waits that can be slow
// under load.
describe("a failed write from the transaction detail drawer", { timeout: 60_000 }, () => {
  // A null scope leaves the dialog's initial choice alone, which leads to a PATCH of this
  // transaction; the named scope leads to a POST of a rule. The 500 has no detail and yields the
  // dialog's own message, while the 422 has one and the toast must show exactly that text.
  it.each([
    [
      "this transaction",
      null,
      { method: "PATCH", path: getTransactionOverridesPath(NETFLIX), status: 500 },
      "Could not recategorize",
    ],
    [
      "every Netflix transaction",
      "All Netflix transactions",
      { method: "POST", path: RULES, status: 422, body: { detail: "Category rules are paused" } },
      "Category rules are paused",
    ],
  ])("change category for %s keeps the dialog and its choices", async (_name, scope, entry, message) => {
    const categoryEvent = vi.spyOn(analyticsTracker, "transactionCategoryUpdated");
    const { user, drawer, dialog } = await openFromMenu("Change category", "Change category");
    await user.type(
      await within(dialog).findByPlaceholderText("Search or create a category", {}, UNDER_LOAD),
      "Groceries",
    );
    await user.click(await within(dialog).findByRole("option", { name: "Groceries" }, UNDER_LOAD));
    if (scope) await user.click(within(dialog).getByRole("radio", { name: new RegExp(scope) }));
    // Taken after the dialog has loaded its options, so answers fetched by the dialog itself
    // belong to the baseline.
    const before = await cachedAnswers(sandbox.harness.client);
    await fault(entry);
    await user.click(within(dialog).getByRole("button", { name: "Apply" }));

    await expectFailureSettled(before, message);
    expect(stillOpen("Change category")).toBe(dialog);
    expect(within(dialog).getByPlaceholderText("Search or create a category")).toHaveValue("Groceries");
    expect(within(dialog).getByRole("option", { name: "Groceries" })).toHaveAttribute("data-checked", "true");
    if (scope) expect(within(dialog).getByRole("radio", { name: new RegExp(scope) })).toBeChecked();
    // The button may still be disabled for a moment after the toast appears, so this waits instead
    // of checking once. Being enabled again is what allows the user to retry.
    await waitFor(
      () => expect(within(dialog).getByRole("button", { name: "Apply" })).toBeEnabled(),
      UNDER_LOAD,
    );
    // The earlier category is still on display, so nothing of the refused choice remains in the
    // drawer. A text query finds it even though the open dialog hides the drawer from role
    // queries.
    expect(within(drawer).getByText("Streaming Services")).toBeInTheDocument();
    // The event stands for a completed change, so a refused one must not send it.
    expect(categoryEvent).not.toHaveBeenCalled();
  });

  // Both cases pick their scope explicitly, so the later check proves that a made choice survives
  // and not just a default.
  it.each([
    [
      "this charge",
      "Only this transaction",
      { method: "PATCH", path: getTransactionOverridesPath(NETFLIX), status: 500 },
    ],
    ["the whole series", "All Netflix transactions", { method: "POST", path: RULES, status: 500 }],
  ])("remove from recurring for %s keeps the dialog and its choice", async (_name, scope, entry) => {
    const unmarked = vi.spyOn(analyticsTracker, "transactionUnmarkedRecurring");
    const { user, drawer, dialog } = await openFromMenu(
      "Remove from recurring",
      "Remove from recurring?",
      "alertdialog",
    );
    // The scope becomes a pattern because a radio's accessible name can hold more than this label,
    // such as a description.
    await user.click(within(dialog).getByRole("radio", { name: new RegExp(scope) }));
    const before = await cachedAnswers(sandbox.harness.client);
    await fault(entry);
    await user.click(within(dialog).getByRole("button", { name: "Remove" }));

    await expectFailureSettled(before, "Could not remove from recurring");
    expect(stillOpen("Remove from recurring?", "alertdialog")).toBe(dialog);
    expect(within(dialog).getByRole("radio", { name: new RegExp(scope) })).toBeChecked();
    // The drawer can show this word in more than one place, as the recurring state goes to both
    // the pills and the details list. At least one match is therefore asked for.
    expect(within(drawer).getAllByText("Recurring").length).toBeGreaterThan(0);
    expect(unmarked).not.toHaveBeenCalled();
  });

  // The two statuses differ, 500 and 503, but neither response carries a detail, so both cases
  // expect the same message.
  it.each([
    ["this transaction", null, { method: "PATCH", path: getTransactionOverridesPath(NETFLIX), status: 500 }],
    ["every Netflix transaction", "All Netflix transactions", { method: "POST", path: RULES, status: 503 }],
  ])("rename merchant for %s keeps the dialog with the typed name", async (_name, scope, entry) => {
    const renamed = vi.spyOn(analyticsTracker, "transactionMerchantRenamed");
    const { user, drawer, dialog } = await openFromMenu("Rename", "Rename merchant");
    const field = within(dialog).getByRole("textbox", { name: "Merchant name" });
    // Typing adds to what the field already holds. Without clearing it first, the value would not
    // be exactly the typed name.
    await user.clear(field);
    await user.type(field, "Netflix Family");
    if (scope) await user.click(within(dialog).getByRole("radio", { name: new RegExp(scope) }));
    const before = await cachedAnswers(sandbox.harness.client);
    await fault(entry);
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    await expectFailureSettled(before, "Could not rename merchant");
    expect(stillOpen("Rename merchant")).toBe(dialog);
    // `field` is the element found before the save, so this also shows that the input was not
    // replaced and its text lost.
    expect(field).toHaveValue("Netflix Family");
    await waitFor(() => expect(field).toBeEnabled(), UNDER_LOAD);
    // Behind the open dialog the drawer is hidden from assistive technology.
    expect(within(drawer).getByRole("heading", { name: /^Netflix/, hidden: true })).toBeInTheDocument();
    expect(renamed).not.toHaveBeenCalled();
  });

  // The opener is found by its name when adding a note but by its description when editing one, so
  // the table holds the query options rather than a plain string. An empty text stands for
  // removing the note.
  it.each([
    [
      "adding a note",
      NETFLIX,
      { name: "Add note" },
      "Add note",
      "Split with Sam",
      500,
      "Could not save the note",
    ],
    [
      "a note the server refuses",
      NETFLIX,
      { name: "Add note" },
      "Add note",
      "Split with Sam",
      422,
      "Notes are read-only",
    ],
    [
      "removing a note",
      UBER,
      { description: "Edit note" },
      "Edit note",
      "",
      500,
      "Could not remove the note",
    ],
  ])("%s keeps the dialog with the typed text", async (_name, id, opener, title, text, status, message) => {
    const saved = vi.spyOn(analyticsTracker, "transactionNoteSaved");
    const cleared = vi.spyOn(analyticsTracker, "transactionNoteCleared");
    const user = userEvent.setup();
    const { drawer } = await openDrawer(id);
    await user.click(within(drawer).getByRole("button", opener));
    const dialog = await screen.findByRole("dialog", { name: title }, UNDER_LOAD);
    const field = within(dialog).getByRole("textbox", { name: "Note" });
    await user.clear(field);
    // With an empty text the cleared field is saved as it is. Removal is thus the same PATCH as
    // saving, and only the message differs.
    if (text) await user.type(field, text);
    const before = await cachedAnswers(sandbox.harness.client);
    // For the 422 the expected message is sent as the response's detail, so the toast must repeat
    // the server's words. For the 500 no body is given, and the message has to come from the app.
    await fault({
      method: "PATCH",
      path: getTransactionOverridesPath(id),
      status,
      ...(status === 422 ? { body: { detail: message } } : {}),
    });
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    await expectFailureSettled(before, message);
    expect(stillOpen(title)).toBe(dialog);
    expect(field).toHaveValue(text);
    await waitFor(() => expect(field).toBeEnabled(), UNDER_LOAD);
    // The drawer must still show the state from before: the old note for the ride, the button to
    // add one for the charge. That button is looked up by role and so needs `hidden`, because the
    // open dialog hides the drawer from the accessibility tree.
    if (id === UBER) expect(within(drawer).getByText("Birthday dinner")).toBeInTheDocument();
    else expect(within(drawer).getByRole("button", { name: "Add note", hidden: true })).toBeInTheDocument();
    // Saving and removing report different events, and both are checked in every case, so
    // reporting the wrong one would be noticed as well.
    expect(saved).not.toHaveBeenCalled();
    expect(cleared).not.toHaveBeenCalled();
  });

  it("restore defaults of this transaction keeps the dialog and the customization", async () => {
    const reset = vi.spyOn(analyticsTracker, "transactionReset");
    // Written through the API before anything is rendered, so the drawer's first read already
    // contains the customization.
    await updateTransactionOverrides(NETFLIX, { custom_category: "Coffee" });
    const { user, drawer, dialog } = await openRestoreOfCoffee();
    const restore = within(dialog).getByRole("button", { name: "Restore defaults" });
    // A click on a disabled button does nothing, and the test would then wait for a toast that
    // never comes.
    await waitFor(() => expect(restore).toBeEnabled(), UNDER_LOAD);
    const before = await cachedAnswers(sandbox.harness.client);
    await fault({ method: "DELETE", path: getTransactionOverridesPath(NETFLIX), status: 500 });
    await user.click(restore);

    await expectFailureSettled(before, "Could not restore bank defaults");
    expect(stillOpen("Restore bank defaults?", "alertdialog")).toBe(dialog);
    expect(within(dialog).getByText("Your customizations for this transaction will be lost.")).toBeVisible();
    await waitFor(() => expect(restore).toBeEnabled(), UNDER_LOAD);
    expect(within(drawer).getByText("Coffee")).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
  });

  it("restore defaults for all whose override delete fails: the texts follow the rule that went", async () => {
    const reset = vi.spyOn(analyticsTracker, "transactionReset");
    // The rule and the override set different categories on purpose. With both in place the dialog
    // offers a choice of scope, and Coffee in the drawer shows that the override wins over the
    // rule's Movies.
    await createOverrideRule({ match_merchant_name: "Netflix", scope: "all", custom_category: "Movies" });
    await updateTransactionOverrides(NETFLIX, { custom_category: "Coffee" });
    const { user, drawer, dialog } = await openRestoreOfCoffee();
    await within(dialog).findByText("Choose what to restore to bank defaults.", {}, UNDER_LOAD);
    await user.click(within(dialog).getByRole("radio", { name: /All Netflix transactions/ }));
    // Only the delete of this transaction's override fails. The rule is deleted through another
    // path and goes through, which leaves the restore half done. No cache snapshot is taken, as
    // the cached rules are expected to change.
    await fault({ method: "DELETE", path: getTransactionOverridesPath(NETFLIX), status: 500 });
    await user.click(within(dialog).getByRole("button", { name: "Restore defaults" }));

    // The rule is gone on the server; the override stays. The dialog stays open and now speaks of
    // this transaction only, as the frozen texts are dropped.
    await screen.findByText("Could not restore bank defaults", { selector: "[data-title]" }, UNDER_LOAD);
    // The error is the only toast, so nothing stands in front of it. (Whether it is still fully shown is a
    // matter of its own timer, which a stalled test process can outlive.)
    expect(shownToasts()).toEqual([["error", "Could not restore bank defaults"]]);
    expect(stillOpen("Restore bank defaults?", "alertdialog")).toBe(dialog);
    expect(
      await within(dialog).findByText(
        "Your customizations for this transaction will be lost.",
        {},
        UNDER_LOAD,
      ),
    ).toBeVisible();
    // The choice of scope made sense only while a rule existed. `queryByRole` returns null for a
    // missing element, where `getByRole` would throw.
    expect(within(dialog).queryByRole("radio")).toBeNull();
    expect(within(drawer).getByText("Coffee")).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
  });

  // The third column tells whether the transaction is hidden beforehand, which the Unhide item
  // needs in order to appear. `as const` keeps the event names as literal types, so `spyOn`
  // accepts them as method names.
  it.each([
    ["Mark as hidden", NETFLIX, false, "Could not hide transaction", "transactionHidden"],
    ["Unhide", NETFLIX, true, "Could not restore transaction", "transactionUnhidden"],
    ["Add to recurring", UBER, false, "Could not add to recurring", "transactionMarkedRecurring"],
    [
      "Mark as internal transfer",
      NETFLIX,
      false,
      "Could not update internal transfer",
      "transactionMarkedInternalTransfer",
    ],
  ] as const)(
    "%s from the menu: the error toast only, the cache as it was",
    async (item, id, hidden, message, event) => {
      const tracked = vi.spyOn(analyticsTracker, event);
      if (hidden) await updateTransactionOverrides(id, { is_hidden: true });
      const user = userEvent.setup();
      const { drawer } = await openDrawer(id);
      const before = await cachedAnswers(sandbox.harness.client);
      // Set before the menu is opened, because these items write as soon as they are clicked; no
      // dialog offers a later moment.
      await fault({ method: "PATCH", path: getTransactionOverridesPath(id), status: 500 });
      await menuItem(user, drawer, item);
      await expectFailureSettled(before, message);
      expect(tracked).not.toHaveBeenCalled();
    },
  );

  it("a hide whose Undo fails keeps the transaction hidden and says so", async () => {
    const user = userEvent.setup();
    const { drawer } = await openDrawer();
    await menuItem(user, drawer, "Mark as hidden");
    // The hide itself has to succeed, so no fault exists yet. Its success toast marks the end of
    // that write and also carries the Undo button.
    const hidden = await screen.findByText(
      "Hidden from your totals",
      { selector: "[data-title]" },
      UNDER_LOAD,
    );
    // Taken after the hide, so the baseline is the hidden state that a failed Undo has to come
    // back to.
    const before = await cachedAnswers(sandbox.harness.client);
    // Hide and Undo send a PATCH to the same path, so this fault would have stopped the hide had
    // it been set earlier.
    await fault({ method: "PATCH", path: getTransactionOverridesPath(NETFLIX), status: 500 });
    // The title is only part of the toast. Going up to the toast's root element and searching
    // inside it ensures that the button belongs to this toast and not to another.
    const undo = within(hidden.closest("[data-sonner-toast]") as HTMLElement).getByRole("button", {
      name: "Undo",
    });
    await user.click(undo);

    expect(
      await screen.findByText("Could not restore transaction", { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    // The shared `expectFailureSettled` does not fit here: it demands an empty list of success
    // toasts, and the one from the hide may still be there. Only the toast for a completed Undo is
    // ruled out.
    expect(toastTitles("error")).toEqual(["Could not restore transaction"]);
    expect(toastTitles("success")).not.toContain("Restored to your totals");
    await expectCacheAsBefore(sandbox.harness.client, before);
    // An unchanged cache proves only that before and after are equal. Reading the stored override
    // shows that the value they share is indeed hidden.
    expect(
      sandbox.harness.client.getQueryData<{ is_hidden: boolean | null }>(
        getTransactionOverridesQueryKey(NETFLIX),
      ),
    ).toMatchObject({ is_hidden: true });
  });
});
