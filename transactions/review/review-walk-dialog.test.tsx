/*
 * Checks that a failed write in the review dialog leaves the user where they were, with their
 * edits and the cached data unchanged. Each test opens a two-item walk against the signed-in
 * sandbox, makes its edit, takes a copy of the cache, plants a fault on one request and then
 * presses the button. The fault has to be planted after the walk has loaded and before the press.
 * The assertions then cover the error toast, the cache, the still open dialog, the re-enabled
 * button and the absence of analytics events.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  cachedAnswers,
  expectCacheAsBefore,
  toastTitles,
  UNDER_LOAD,
} from "@/connections/testing/failed-write";
import { setUpSignedInSandbox } from "@/connections/testing/signed-in-sandbox";
import { analyticsTracker } from "@/service/analytics/tracker";
import { getTransactionOverridesPath, getTransactionsPath } from "@/service/api/transactions";
import { ReviewWalkDialog } from "./review-walk-dialog";

// A recurring Netflix charge first, an Uber ride second.
const NETFLIX = "txn_0000p3enn";
const UBER = "txn_000519ws0";

const sandbox = setUpSignedInSandbox();
beforeAll(() => {
  // The category picker scrolls its list; jsdom has no layout to scroll.
  Element.prototype.scrollIntoView ??= () => {};
});

/**
 * The save button is missing while a step loads, so waiting for it means that the form is ready.
 * The title check pins the walk to the first of two items.
 */
async function openWalk() {
  const onClose = vi.fn();
  sandbox.renderWithToaster(
    <ReviewWalkDialog walk={{ queue: [NETFLIX, UBER], reasons: {} }} onClose={onClose} />,
  );
  const sheet = await screen.findByRole("dialog", { name: /\(1\/2\)$/ }, UNDER_LOAD);
  await within(sheet).findByRole("button", { name: "Save & See next" }, UNDER_LOAD);
  return { sheet, onClose };
}

describe("a review step whose write fails", { timeout: 60_000 }, () => {
  // The first case flips a flag so that there is a patch to send and to fail. The second leaves
  // the flags alone, so its patch is empty and the refusal comes from the review request. The
  // expected titles differ as well: the 409 carries a detail that is shown as it is, while the 500
  // has none and falls back to the form's own message.
  it.each([
    [
      "the flags' write fails",
      true,
      { method: "PATCH", path: getTransactionOverridesPath(NETFLIX), status: 500 },
      "Couldn't save your review",
    ],
    [
      "the review is refused",
      false,
      {
        method: "POST",
        path: `${getTransactionsPath()}/${NETFLIX}/review`,
        status: 409,
        body: { detail: "Already reviewed elsewhere" },
      },
      "Already reviewed elsewhere",
    ],
  ])("stays on the step with its flags as edited when %s", async (_name, toggle, fault, message) => {
    const answered = vi.spyOn(analyticsTracker, "reviewAnswered");
    const user = userEvent.setup();
    const { sheet, onClose } = await openWalk();
    const hide = within(sheet).getByRole("switch", { name: "Hide transaction" });
    if (toggle) await user.click(hide);
    // Copied after the toggle and just before the save, so a later difference can only come from
    // the save or what follows it.
    const before = await cachedAnswers(sandbox.harness.client);
    await sandbox.harness.sandbox.fault(fault, sandbox.harness.world);
    await user.click(within(sheet).getByRole("button", { name: "Save & See next" }));

    expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([message]);
    expect(toastTitles("success")).toEqual([]);
    await expectCacheAsBefore(sandbox.harness.client, before);
    // toBe compares the DOM node itself, so a dialog that closed and opened again would fail here
    // even with the same title.
    expect(screen.getByRole("dialog", { name: /\(1\/2\)$/ })).toBe(sheet);
    expect(hide).toHaveAttribute("aria-checked", String(toggle));
    // The toast can appear before the button leaves its busy state, so this waits instead of
    // checking once.
    await waitFor(
      () => expect(within(sheet).getByRole("button", { name: "Save & See next" })).toBeEnabled(),
      UNDER_LOAD,
    );
    // Checked last, once the button is enabled again, so that an event or a close arriving late in
    // the save would still be caught.
    expect(answered).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps the scope dialog and the picked category when the category write fails", async () => {
    const categoryEvent = vi.spyOn(analyticsTracker, "transactionCategoryUpdated");
    const user = userEvent.setup();
    const { sheet } = await openWalk();
    await user.type(
      await within(sheet).findByPlaceholderText("Search or create a category", {}, UNDER_LOAD),
      "Groceries",
    );
    await user.click(await within(sheet).findByRole("option", { name: "Groceries" }, UNDER_LOAD));
    // Picking a category opens this dialog to ask how far the change should reach, and Apply is
    // what sends the write.
    const scope = await screen.findByRole("alertdialog", { name: "Apply change" }, UNDER_LOAD);
    // The merchant-wide choice leads to the override-rules request, which is the one that the
    // fault below makes fail.
    await user.click(within(scope).getByRole("radio", { name: /All Netflix transactions/ }));
    const before = await cachedAnswers(sandbox.harness.client);
    await sandbox.harness.sandbox.fault(
      { method: "POST", path: "/v2/users/transactions/override-rules", status: 500 },
      sandbox.harness.world,
    );
    await user.click(within(scope).getByRole("button", { name: "Apply" }));

    expect(
      await screen.findByText("Could not recategorize", { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(toastTitles("success")).toEqual([]);
    await expectCacheAsBefore(sandbox.harness.client, before);
    // The same node with the same radio checked means the user can press Apply again without
    // repeating any choice.
    expect(screen.getByRole("alertdialog", { name: "Apply change" })).toBe(scope);
    expect(within(scope).getByRole("radio", { name: /All Netflix transactions/ })).toBeChecked();
    await waitFor(
      () => expect(within(scope).getByRole("button", { name: "Apply" })).toBeEnabled(),
      UNDER_LOAD,
    );
    expect(categoryEvent).not.toHaveBeenCalled();
  });
});
