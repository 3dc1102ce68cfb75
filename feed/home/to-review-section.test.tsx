import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getTransactionsQueryKey } from "@/service/api/transactions";
import type { Transaction } from "@/service/api/types/transactions";
import { TO_REVIEW_PARAMS, ToReviewSection } from "./to-review-section";

const mocks = vi.hoisted(() => ({
  effective: true,
  review: vi.fn(),
  toast: vi.fn(),
  event: vi.fn(),
  walk: vi.fn(),
}));
vi.mock("@/connections/use-connection-lifecycle", () => ({
  useIsConnectionEffective: () => ({ isEffective: mocks.effective }),
}));
vi.mock("@/service/api/transactions", async (original) => ({
  ...(await original<typeof import("@/service/api/transactions")>()),
  reviewTransaction: mocks.review,
}));
vi.mock("@/service/api/api-errors", async (original) => ({
  ...(await original<typeof import("@/service/api/api-errors")>()),
  toastApiError: mocks.toast,
}));
// The server's refetch after a review is another test's business; here the list stays as seeded.
vi.mock("@/service/api/invalidation", () => ({
  invalidateAfterSync: vi.fn(),
  invalidateTransactionQueries: vi.fn(),
}));
vi.mock("@/service/analytics/tracker", () => ({ analyticsTracker: { reviewAnswered: mocks.event } }));
vi.mock("next/dynamic", () => ({
  default: () => (props: { walk: unknown }) => {
    mocks.walk(props.walk);
    return null;
  },
}));

const tx = (id: string, fields: Partial<Transaction> = {}) =>
  ({
    id,
    type: "DEBIT",
    amount: "1234.5",
    merchant_name: `Shop ${id}`,
    description: "",
    categories: ["Groceries"],
    transacted_at: "2026-03-09",
    review_reason: "high_amount",
    ...fields,
  }) as Transaction;

function renderWith(transactions: Transaction[] | null) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  if (transactions)
    client.setQueryData(getTransactionsQueryKey(TO_REVIEW_PARAMS), { transactions, merchant_logos: {} });
  const view = render(
    <QueryClientProvider client={client}>
      <ToReviewSection />
    </QueryClientProvider>,
  );
  return { ...view, client };
}

const cards = () => screen.queryAllByText(/^Shop /).map((node) => node.textContent);

beforeEach(() => {
  mocks.effective = true;
  for (const fn of [mocks.review, mocks.toast, mocks.event, mocks.walk]) fn.mockReset();
});

describe("ToReviewSection", () => {
  it("asks with the exact review parameters and never without an effective bank connection", () => {
    expect(TO_REVIEW_PARAMS).toEqual({
      needs_review: true,
      sort_by: "review",
      transacted_at_from: "2000-01-01",
      page: 1,
      page_size: 100,
    });
    mocks.effective = false;
    const { container, client } = renderWith([tx("a")]);
    expect(container).toBeEmptyDOMElement();
    expect(
      client.getQueryCache().find({ queryKey: getTransactionsQueryKey(TO_REVIEW_PARAMS) })?.state.fetchStatus,
    ).toBe("idle");
  });

  it("shows nothing at all when the first answer has nothing to review, and drops records without an id", () => {
    const { container } = renderWith([]);
    expect(container).toBeEmptyDOMElement();
    const second = renderWith([tx(""), tx("b")]);
    expect(second.container.querySelectorAll("[data-slot=to-review-card]")).toHaveLength(1);
  });

  it("marks a card reviewed at once, sends the event, and reads All caught up after the last", async () => {
    mocks.review.mockResolvedValue(undefined);
    renderWith([tx("a"), tx("b", { review_reason: null, type: "CREDIT" })]);
    expect(screen.getByText("+$1,234.50")).toHaveClass("text-positive");
    const buttons = screen.getAllByRole("button", { name: "Mark as reviewed" });
    await act(async () => fireEvent.click(buttons[0]!));
    expect(mocks.review).toHaveBeenCalledWith("a", { review_state: "reviewed", reviewed_via: "card" });
    expect(mocks.event).toHaveBeenCalledWith({
      reason: "high_amount",
      surface: "card",
      fields_changed: [],
      category_source: "none",
    });
    expect(mocks.walk).not.toHaveBeenCalledWith(expect.anything());
    expect(cards()).toEqual(["Shop b"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Mark as reviewed" })));
    expect(mocks.event.mock.calls[1]?.[0]).not.toHaveProperty("reason");
    expect(screen.getByText("All caught up")).toBeInTheDocument();
  });

  it("brings a card back in its place with the toast when the review fails", async () => {
    const failure = new Error("boom");
    mocks.review.mockRejectedValue(failure);
    renderWith([tx("a"), tx("b"), tx("c")]);
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Mark as reviewed" })[1]!));
    expect(cards()).toEqual(["Shop a", "Shop b", "Shop c"]);
    expect(mocks.toast).toHaveBeenCalledWith(failure, "Couldn't save your review");
    expect(mocks.event).not.toHaveBeenCalled();
  });

  it("opens the walk at the pressed card over the cards still shown", () => {
    renderWith([tx("a"), tx("b"), tx("c", { review_reason: null })]);
    fireEvent.click(screen.getByRole("button", { name: "Shop b" }));
    expect(mocks.walk).toHaveBeenLastCalledWith({
      queue: ["b", "a"],
      reasons: { a: "high_amount", b: "high_amount" },
    });
  });
});
