/*
 * Renders the accounts section against a query cache filled by hand, then opens its groups and
 * checks the rows inside. One account has an id and the other has none, so both the linked and the
 * plain row are covered.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getBalancesQueryKey } from "@/service/api/accounts";
import type { Account } from "@/service/api/types/accounts";
import { HomeAccountsSection } from "./home-accounts-section";

// Vitest lifts this call above the imports, so modules loaded by them already get the mock.
vi.mock("@/service/api/use-has-connected", () => ({ useHasConnected: () => true }));

/**
 * The cast through unknown skips the check against Account, which lets the fixture leave fields
 * out.
 */
const account = (id: string | null, type: string, balance: string, mask: string | null = null) =>
  ({ id, type, mask, is_hidden: false, balances: { balance }, provider: null }) as unknown as Account;

describe("HomeAccountsSection", () => {
  it("totals, groups collapsed at first, and opens a group's rows as links to the account", () => {
    // With an infinite stale time the seeded balances stay fresh, so mounting starts no refetch.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
    client.setQueryData(getBalancesQueryKey(), {
      accounts: [account("c&1", "CHECKING", "999.99", "4321"), account(null, "CREDIT_CARD", "1000")],
    });
    const { container } = render(
      <QueryClientProvider client={client}>
        <HomeAccountsSection />
      </QueryClientProvider>,
    );
    // 999.99 is under 1000 and keeps its cents, while 1000 is the first value written in compact
    // form.
    expect(container.querySelector('[data-slot="assets-debt-summary"]')).toHaveTextContent(
      "Assets$999.99Debt$1K",
    );
    const checking = screen.getByRole("button", { name: /Checking/ });
    expect(checking).toHaveAttribute("aria-expanded", "false");
    // A closed panel stays in the document, found here through the button's aria-controls, and is
    // inert.
    expect(document.getElementById(checking.getAttribute("aria-controls") ?? "")).toHaveAttribute("inert");
    fireEvent.click(checking);
    expect(checking).toHaveAttribute("aria-expanded", "true");
    const row = screen.getByText("Checking ••4321").closest("a");
    expect(row).toHaveAttribute("href", "/data/networth?detail=c%261&from=summary");
    fireEvent.click(screen.getByRole("button", { name: /Credit Card/ }));
    // The text occurs twice, first in the group's button and then in its row, hence index 1.
    expect(screen.getAllByText("Credit Card")[1]?.closest("a")).toBeNull();
  });
});
