/*
 * Pins the menu's items, their order and their disabled state for four kinds of transaction. Each
 * case overrides a few props of a shared base, opens the menu through its trigger as a user would,
 * and compares the complete list of labels. No item is clicked, so the writes behind them are not
 * exercised here.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TransactionActionsMenu, type TransactionActionsMenuProps } from "./transaction-actions-menu";

/**
 * A debit with every flag off, so a case names only what differs. The mocks are shared between
 * cases, which works because no case asserts on their calls.
 */
const base: TransactionActionsMenuProps = {
  transactionId: "txn_1",
  merchantLabel: "Chipotle",
  canReset: false,
  isHidden: false,
  hiddenBefore: null,
  isRecurring: false,
  isInternalTransfer: false,
  unmarkClearsOverride: false,
  isCredit: false,
  onChangeCategory: vi.fn(),
  onRequestRename: vi.fn(),
  onRequestReset: vi.fn(),
  onRequestRemoveRecurring: vi.fn(),
  onClose: vi.fn(),
};

/**
 * Returns the labels in display order, with " (disabled)" appended to items that are off. The new
 * QueryClient per call keeps cached data from leaking between cases.
 */
async function openMenu(props: Partial<TransactionActionsMenuProps>) {
  render(
    <QueryClientProvider client={new QueryClient()}>
      <TransactionActionsMenu {...base} {...props} />
    </QueryClientProvider>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Transaction actions" }));
  // The menu is not there until the trigger has been clicked, so the lookup waits for it.
  const menu = await screen.findByRole("menu");
  // Either marker, aria-disabled or data-disabled, counts as disabled.
  return within(menu)
    .getAllByRole("menuitem")
    .map(
      (item) =>
        `${item.textContent}${item.getAttribute("aria-disabled") === "true" || item.hasAttribute("data-disabled") ? " (disabled)" : ""}`,
    );
}

describe("the actions menu", () => {
  it.each([
    [
      "a plain debit",
      {},
      [
        "Rename",
        "Change category",
        "Mark as hidden",
        "Add to recurring",
        "Mark as internal transfer",
        "Restore bank defaults (disabled)",
      ],
    ],
    [
      "a hidden, recurring internal transfer with something to restore",
      { isHidden: true, isRecurring: true, isInternalTransfer: true, canReset: true },
      [
        "Rename",
        "Change category",
        "Unhide",
        "Remove from recurring",
        "Unmark internal transfer",
        "Restore bank defaults",
      ],
    ],
    [
      "a credit that is not recurring offers no recurring item",
      { isCredit: true },
      [
        "Rename",
        "Change category",
        "Mark as hidden",
        "Mark as internal transfer",
        "Restore bank defaults (disabled)",
      ],
    ],
    [
      "a recurring credit can be taken out of recurring",
      { isCredit: true, isRecurring: true },
      [
        "Rename",
        "Change category",
        "Mark as hidden",
        "Remove from recurring",
        "Mark as internal transfer",
        "Restore bank defaults (disabled)",
      ],
    ],
  ])("%s", async (_name, props, items) => {
    // Compares whole arrays: a missing, extra or reordered item fails, which is how the absent
    // recurring item of a plain credit is proved.
    expect(await openMenu(props)).toEqual(items);
  });
});
