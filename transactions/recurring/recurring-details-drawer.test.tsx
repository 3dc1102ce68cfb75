/*
 * Renders the details drawer in an open state against a sandbox session, and checks two text
 * helpers of its parts module directly. The session starts once for the whole run, and a sign-in
 * precedes each test. A small render helper supplies the session's wrapper, so the cases differ
 * only in the selection, the account and the loading flag. They cover a sparse item, the account
 * drawer opening on top, and the two states without a selection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { analyticsTracker } from "@/service/analytics/tracker";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringItem } from "@/service/api/types/recurring";
import { RecurringDetailsDrawer } from "./recurring-details-drawer";
import { formatIncomeType, recurringDetailFrequency } from "./recurring-details-parts";
import type { RecurringEntry } from "./recurring-entry";

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while the cases are
 * being declared.
 */
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// The arrow returns the result of the sign-in, so a promise would be awaited before the test
// starts.
beforeEach(() => harness.signIn("alex"));

/**
 * The cast lets the fixture name only a few fields; a test that reads other account fields has to
 * add them here.
 */
const checking = {
  id: "acc_chk_4821",
  type: "CHECKING",
  nickname: "Total Checking",
  mask: "4821",
} as Account;
/**
 * Has no account, amounts, status or history. Tests spread it and add what they need, so a field
 * added here reaches the item cases and the frequency table alike.
 */
const base: RecurringItem = { source_id: "rec_x", source_name: "Lakeside Water", description: null };

/**
 * The drawer stays open whatever happens, since `onClose` does nothing; closing it isn't covered
 * here.
 */
function show(selection: RecurringEntry | null, account?: Account, isLoading = false) {
  return render(
    <RecurringDetailsDrawer
      open
      onClose={() => {}}
      selection={selection}
      account={account}
      isLoading={isLoading}
    />,
    { wrapper: harness.wrapper },
  );
}

describe("recurring details", { timeout: 30_000 }, () => {
  // Underscores become spaces and each word gets a capital, whatever the case of the input; null
  // and the empty text both fall back to "Income".
  it.each([
    ["SOCIAL_SECURITY", "Social Security"],
    ["w2_salary", "W2 Salary"],
    ["rent_share", "Rent Share"],
    [null, "Income"],
    ["", "Income"],
  ])("income type %s reads %s", (type, text) => expect(formatIncomeType(type)).toBe(text));

  // A known frequency gets its label and null reads "Unknown" for both kinds. They differ on text
  // that isn't recognised: a charge shows it trimmed, income shows it exactly as received.
  it.each<[RecurringEntry["kind"], string | null, string]>([
    ["outflow", " quarterly ", "quarterly"],
    ["inflow", " quarterly ", " quarterly "],
    ["outflow", "monthly", "Monthly"],
    ["inflow", "monthly", "Monthly"],
    ["outflow", null, "Unknown"],
    ["inflow", null, "Unknown"],
  ])("the %s frequency %j reads %j", (kind, frequency, text) => {
    expect(recurringDetailFrequency({ kind, item: { ...base, frequency } })).toBe(text);
  });

  it("shows an item without logo, account or amounts, and its history newest first", async () => {
    // The replacement implementation keeps the event from being sent while its arguments stay
    // available to the last assertion.
    const open = vi.spyOn(analyticsTracker, "recurringDetailOpen").mockImplementation(() => {});
    show({
      kind: "inflow",
      item: {
        ...base,
        historical_transactions: [
          { date: "2026-01-05", amount: "10.00", transaction_id: "t1" },
          { date: "bad", amount: "11.00", transaction_id: "t0" },
          { date: "2026-02-05", amount: null, transaction_id: "t2" },
        ],
      },
    });
    const panel = await screen.findByRole("dialog", { name: "Income details" });
    // No amount is present, so the income sign is left out: "$0.00" and not "+$0.00".
    expect(within(panel).getByLabelText("income: $0.00")).toBeInTheDocument();
    expect(within(panel).queryByText("Account")).toBeNull();
    expect(
      panel.querySelector('[data-slot="merchant-logo"], [data-testid="merchant-logo-fallback"]'),
    ).toBeNull();
    const history = [...panel.querySelectorAll('[data-slot="recurring-history-row"]')].map(
      (row) => row.textContent,
    );
    // The input order is January, "bad", February. The unreadable date sorts last and shows a dash
    // but keeps its amount, while February keeps its date and shows a dash for the missing amount.
    // Date and amount touch because `textContent` adds no space between elements.
    expect(history).toEqual([
      expect.stringMatching(/February 5, 2026—$/),
      expect.stringMatching(/January 5, 2026\$10\.00$/),
      expect.stringMatching(/—\$11\.00$/),
    ]);
    // The final `false` says that no account was known when the item was shown.
    expect(open).toHaveBeenCalledWith("inflow", "rec_x", false);
  });

  it("opens the account's drawer over itself and comes back to it", async () => {
    const user = userEvent.setup();
    // The median arrives as the text "64.2" and is shown with two decimals; a charge carries no
    // sign.
    show({ kind: "outflow", item: { ...base, account_id: checking.id, median_amount: "64.2" } }, checking);
    const panel = await screen.findByRole("dialog", { name: "Subscription details" });
    expect(within(panel).getByLabelText("expense: $64.20")).toBeInTheDocument();
    await user.click(within(panel).getByRole("button", { name: /Account/, description: "View account" }));
    // The account drawer's code loads on first use.
    const account = await screen.findByRole("dialog", { name: "Account details" });
    // Escape must close only the account drawer on top. Its removal is waited for, because it need
    // not leave the document at once.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(account).not.toBeInTheDocument());
    expect(screen.getByRole("dialog", { name: "Subscription details" })).toBeInTheDocument();
  });

  // Both cases have a null selection, so the loading flag alone decides between skeleton and
  // message. The title is then the subscription one, as only income changes it.
  it.each([
    ["loading", null, true, "recurring-details-skeleton"],
    ["nothing found", null, false, "recurring-details-not-found"],
  ])("%s", async (_case, selection, isLoading, slot) => {
    show(selection, undefined, isLoading);
    const panel = await screen.findByRole("dialog", { name: "Subscription details" });
    expect(panel.querySelector(`[data-slot="${slot}"]`)).not.toBeNull();
  });
});
