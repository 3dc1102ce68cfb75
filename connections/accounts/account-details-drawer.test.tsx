/*
 * Exercises the account drawer against a signed-in sandbox: what it shows, how it reports a view,
 * and how hiding and renaming behave when they succeed or fail. A small host component owns the
 * account id, so tests can close and reopen the drawer as a page would. The failure tests share an
 * order: load the account, snapshot the query cache, act, then check that the toast is an error
 * and the cache matches the snapshot. Successful writes are checked through the PATCH bodies the
 * sandbox recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { cachedAnswers, expectCacheAsBefore, toastTitles, UNDER_LOAD } from "../testing/failed-write";
import { setUpSignedInSandbox } from "../testing/signed-in-sandbox";
import { AccountDetailsDrawer } from "./account-details-drawer";

const sandbox = setUpSignedInSandbox();

/**
 * The drawer is open while an id is set and closes when onClose puts null back. The button always
 * opens the same checking account, whichever one the test began with.
 */
function Host({ initial, source = "networth" }: { initial: string | null; source?: string }) {
  const [accountId, setAccountId] = useState<string | null>(initial);
  return (
    <>
      <button type="button" onClick={() => setAccountId("acc_chk_4821")}>
        open
      </button>
      <AccountDetailsDrawer accountId={accountId} source={source} onClose={() => setAccountId(null)} />
    </>
  );
}

const show = (initial: string | null, source?: string) =>
  sandbox.renderWithToaster(<Host initial={initial} source={source} />);

/**
 * Waits for the drawer by its accessible name, which tells it apart from the rename dialog when
 * both are on the page.
 */
const drawer = () => screen.findByRole("dialog", { name: "Account details" }, UNDER_LOAD);

/**
 * Returns the rename dialog itself, so callers can limit their queries to it and not match the
 * drawer behind.
 */
async function openRename(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("button", { name: "Account actions" }, UNDER_LOAD));
  await user.click(await screen.findByRole("menuitem", { name: "Rename" }, UNDER_LOAD));
  return screen.findByRole("dialog", { name: "Rename account" }, UNDER_LOAD);
}

/**
 * Keeps only the bodies of PATCH requests, in recorded order. This includes any PATCH a test sends
 * itself while setting up.
 */
const overrideBodies = async () =>
  (await sandbox.harness.requests()).filter((entry) => entry.method === "PATCH").map((entry) => entry.body);

describe("AccountDetailsDrawer", { timeout: 60_000 }, () => {
  it("shows the account's summary, balances, loan details and account info", async () => {
    // A loan account, so that the loan section appears as well as the balances.
    show("acc_auto_5518");
    const panel = await drawer();
    expect(
      await within(panel).findByRole("heading", { name: "Auto Loan ••5518" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(await within(panel).findByText("Loan details", {}, UNDER_LOAD)).toBeInTheDocument();
    expect(within(panel).getByText("1 month")).toBeInTheDocument();
    expect(within(panel).getByText("•••• 5518")).toBeInTheDocument();
    expect(within(panel).getByText("Chase")).toBeInTheDocument();
    expect(within(panel).getByText("Balance history")).toBeInTheDocument();
  });

  it.each([
    ["an unknown id", "acc_missing", null, "Account not found"],
    ["a failed balances read", "acc_chk_4821", 500, "Couldn't load this account"],
  ])("%s", async (_name, id, status, title) => {
    // The unknown id needs no fault: its balances load normally and simply do not contain the
    // account. The fault must be in place before rendering so that the first read meets it.
    if (status)
      await sandbox.harness.sandbox.fault({ path: "/v2/links/balances", status }, sandbox.harness.world);
    show(id);
    const panel = await drawer();
    // This wait has a longer limit of its own, as the error view may take a while to appear.
    expect(await within(panel).findByText(title, {}, { timeout: 30_000 })).toBeInTheDocument();
    if (status) {
      // The fault has to be lifted before Try again is pressed, or the second read would fail like
      // the first.
      await sandbox.harness.sandbox.clearFaults(sandbox.harness.world);
      await userEvent.setup().click(within(panel).getByRole("button", { name: "Try again" }));
      expect(
        await within(panel).findByRole("heading", { name: "Total Checking ••4821" }, UNDER_LOAD),
      ).toBeInTheDocument();
    }
  });

  it("records the view once per opening", async () => {
    // The stub replaces the real tracker call, so the test only counts calls and checks their
    // arguments.
    const viewed = vi.spyOn(analyticsTracker, "accountDetailViewed").mockImplementation(() => {});
    const user = userEvent.setup();
    show("acc_chk_4821", "summary");
    // Waiting for the heading makes sure the account has loaded, since its type is part of the
    // recorded event.
    await within(await drawer()).findByRole("heading", { name: "Total Checking ••4821" }, UNDER_LOAD);
    expect(viewed).toHaveBeenCalledTimes(1);
    expect(viewed).toHaveBeenLastCalledWith("summary", "CHECKING");
    await user.keyboard("{Escape}");
    // The drawer must be gone before it is opened again, otherwise the second opening would not be
    // a separate one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), UNDER_LOAD);
    await user.click(screen.getByRole("button", { name: "open" }));
    await within(await drawer()).findByRole("heading", { name: "Total Checking ••4821" }, UNDER_LOAD);
    expect(viewed).toHaveBeenCalledTimes(2);
  });

  it("hides and unhides the account with their toasts, dropping the chart while hidden", async () => {
    const user = userEvent.setup();
    show("acc_sav_1907");
    const panel = await drawer();
    // Shows that the chart is there at first, so its absence after hiding means something.
    await within(panel).findByText("Balance history", {}, UNDER_LOAD);
    await user.click(within(panel).getByRole("button", { name: "Account actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Hide account" }, UNDER_LOAD));
    // The same words appear in the toast and in the panel. The selector picks the toast's title
    // here, and the next check looks inside the panel.
    expect(
      await screen.findByText("Hidden from your totals", { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(within(panel).getByText("Hidden from your totals")).toBeInTheDocument();
    expect(within(panel).queryByText("Balance history")).toBeNull();
    await user.click(within(panel).getByRole("button", { name: "Account actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Unhide account" }, UNDER_LOAD));
    expect(await screen.findByText("Restored to your totals", {}, UNDER_LOAD)).toBeInTheDocument();
    await within(panel).findByText("Balance history", {}, UNDER_LOAD);
    // Exactly two writes, in this order: each menu choice sent one request carrying only the
    // hidden flag.
    expect(await overrideBodies()).toEqual([{ is_hidden: true }, { is_hidden: false }]);
  });

  it.each([
    ["hiding", false, "Hide account", "Could not hide the account", "accountHidden"],
    ["unhiding", true, "Unhide account", "Could not unhide the account", "accountUnhidden"],
  ] as const)(
    "%s that fails shows its fixed error toast only and leaves the account as it was",
    async (_name, hidden, item, message, event) => {
      const tracked = vi.spyOn(analyticsTracker, event);
      // The unhiding case needs an account that is already hidden. It is set up through the API
      // before rendering, so no toast or analytics event from the setup gets mixed into the
      // checks.
      if (hidden)
        await sandbox.harness.sandbox.api(
          sandbox.harness.token,
          "PATCH",
          "/v2/users/accounts/acc_sav_1907/overrides",
          {
            is_hidden: true,
          },
        );
      const user = userEvent.setup();
      show("acc_sav_1907");
      const panel = await drawer();
      await within(panel).findByRole("heading", { name: /••1907/ }, UNDER_LOAD);
      // Taken after the account has loaded and before the write, so any difference later comes
      // from the failed attempt.
      const before = await cachedAnswers(sandbox.harness.client);
      // The body carries a detail text on purpose: the exact toast list below shows that it does
      // not replace the fixed message.
      await sandbox.harness.sandbox.fault(
        { method: "PATCH", path: "/v2/users/accounts/*", status: 500, body: { detail: "db down" } },
        sandbox.harness.world,
      );
      await user.click(within(panel).getByRole("button", { name: "Account actions" }));
      await user.click(await screen.findByRole("menuitem", { name: item }, UNDER_LOAD));
      expect(await screen.findByText(message, { selector: "[data-title]" }, UNDER_LOAD)).toBeInTheDocument();
      expect(toastTitles("error")).toEqual([message]);
      expect(toastTitles("success")).toEqual([]);
      await expectCacheAsBefore(sandbox.harness.client, before);
      // The panel's notice must match the starting state: present in the unhiding case and absent
      // in the hiding case.
      expect(within(panel).queryByText("Hidden from your totals") !== null).toBe(hidden);
      expect(tracked).not.toHaveBeenCalled();
    },
  );

  it("renames only a changed, non-blank name of at most 100 code points", async () => {
    const user = userEvent.setup();
    show("acc_chk_4821");
    const dialog = await openRename(user);
    const field = within(dialog).getByRole("textbox", { name: "Account name" });
    const save = within(dialog).getByRole("button", { name: "Save" });
    expect(field).toHaveValue("Total Checking");
    // There is no custom nickname yet, so there is nothing to reset.
    expect(within(dialog).queryByRole("button", { name: "Reset to bank name" })).toBeNull();
    // The first text collapses to "Total Checking", the current name; the second is blank; the
    // third is one code point over the limit. Each must leave Save disabled.
    for (const text of ["  Total   Checking ", "   ", "💳".repeat(101)]) {
      await user.clear(field);
      // Paste goes to the focused element, hence the click first. It also enters the long text in
      // one step instead of key by key.
      await user.click(field);
      await user.paste(text);
      expect(save).toBeDisabled();
    }
    expect(field).toHaveAttribute("aria-invalid", "true");
    // The field still holds the last text of the loop. That emoji takes two UTF-16 units, so a
    // count by string length would show 202 instead of 101.
    expect(within(dialog).getByText("101")).toHaveClass("text-destructive");
    await user.clear(field);
    // Enter submits the form, and the extra spaces must be gone from the saved name, as the
    // request body below confirms.
    await user.type(field, "  Bills   account{Enter}");
    expect(await screen.findByText("Account renamed", {}, UNDER_LOAD)).toBeInTheDocument();
    await waitFor(
      () => expect(screen.queryByRole("dialog", { name: "Rename account" })).toBeNull(),
      UNDER_LOAD,
    );
    expect(
      await screen.findByRole("heading", { name: "Bills account ••4821" }, UNDER_LOAD),
    ).toBeInTheDocument();
    // The list holds a single body, so the rejected texts above sent nothing.
    expect(await overrideBodies()).toEqual([{ custom_nickname: "Bills account" }]);

    const again = await openRename(user);
    await user.click(within(again).getByRole("button", { name: "Reset to bank name" }));
    expect(await screen.findByText("Bank name restored", {}, UNDER_LOAD)).toBeInTheDocument();
    expect(
      await screen.findByRole("heading", { name: "Total Checking ••4821" }, UNDER_LOAD),
    ).toBeInTheDocument();
    // Restoring the bank name is sent as an empty nickname, not as null or a missing field. Only
    // the last body is compared, because the earlier rename is still in the list.
    expect((await overrideBodies()).at(-1)).toEqual({ custom_nickname: "" });
  });

  it("keeps the dialog open with the text as typed when the rename fails, and forgets it on reopening", async () => {
    await sandbox.harness.sandbox.fault(
      { method: "PATCH", path: "/v2/users/accounts/*", status: 500 },
      sandbox.harness.world,
    );
    const user = userEvent.setup();
    show("acc_chk_4821");
    const dialog = await openRename(user);
    const field = within(dialog).getByRole("textbox", { name: "Account name" });
    await user.clear(field);
    await user.type(field, "Bills");
    // Taken after typing and just before Save, so the comparison covers only the failed write.
    const before = await cachedAnswers(sandbox.harness.client);
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Could not rename the account", {}, UNDER_LOAD)).toBeInTheDocument();
    expect(toastTitles("success")).toEqual([]);
    await expectCacheAsBefore(sandbox.harness.client, before);
    // toBe compares the element itself, so a dialog that closed and opened again would not pass.
    expect(screen.getByRole("dialog", { name: "Rename account" })).toBe(dialog);
    expect(field).toHaveValue("Bills");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(
      () => expect(screen.queryByRole("dialog", { name: "Rename account" })).toBeNull(),
      UNDER_LOAD,
    );
    const reopened = await openRename(user);
    // The abandoned "Bills" must not come back: the field starts again from the account's current
    // name.
    expect(within(reopened).getByRole("textbox", { name: "Account name" })).toHaveValue("Total Checking");
  });

  it("keeps the dialog and the nickname when restoring the bank name fails", async () => {
    const reset = vi.spyOn(analyticsTracker, "accountNameReset");
    // Gives the account a nickname before rendering, since the reset button is offered only when
    // there is one.
    await sandbox.harness.sandbox.api(
      sandbox.harness.token,
      "PATCH",
      "/v2/users/accounts/acc_chk_4821/overrides",
      {
        custom_nickname: "Bills",
      },
    );
    const user = userEvent.setup();
    show("acc_chk_4821");
    await screen.findByRole("heading", { name: "Bills ••4821" }, UNDER_LOAD);
    const dialog = await openRename(user);
    const before = await cachedAnswers(sandbox.harness.client);
    // Set after the setup PATCH, which the same fault would otherwise have rejected.
    await sandbox.harness.sandbox.fault(
      { method: "PATCH", path: "/v2/users/accounts/*", status: 500 },
      sandbox.harness.world,
    );
    await user.click(within(dialog).getByRole("button", { name: "Reset to bank name" }));
    expect(
      await screen.findByText("Could not restore the bank name", { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(toastTitles("success")).toEqual([]);
    await expectCacheAsBefore(sandbox.harness.client, before);
    expect(screen.getByRole("dialog", { name: "Rename account" })).toBe(dialog);
    expect(within(dialog).getByRole("textbox", { name: "Account name" })).toHaveValue("Bills");
    // The heading lies in the drawer behind the open rename dialog, where role queries may treat
    // it as hidden, so hidden elements are included.
    expect(screen.getByRole("heading", { name: "Bills ••4821", hidden: true })).toBeInTheDocument();
    // The reset is tracked only when it succeeds.
    expect(reset).not.toHaveBeenCalled();
  });
});
