/*
 * Draws the grouped list with one page of transactions, draws it again with another, and checks
 * that the row elements survive with new content in them. The same three checks run for a page
 * with equal group sizes and for one with different sizes: element identity, logo names in row
 * order, and group headings. The clock is fixed because the headings depend on the current year.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Transaction } from "@/service/api/types/transactions";
import { TransactionGroupList } from "./transaction-group-list";
import { buildTransactionRowModels } from "./transaction-row-model";

/**
 * Only the fields the test reads vary. The time has no zone, which JavaScript reads as local time,
 * so the day holds wherever the test runs.
 */
const record = (id: string, day: string, merchant: string): Transaction => ({
  id,
  external_id: `ext-${id}`,
  account_id: null,
  amount: "12.50",
  currency_code: "USD",
  type: "DEBIT",
  transacted_at: `${day}T10:00:00`,
  posted_at: null,
  created_at: null,
  updated_at: null,
  merchant_name: merchant,
  description: null,
  memo: null,
  note: null,
  categories: [],
  status: "POSTED",
  is_recurring: null,
  is_internal_transfer: null,
  recurring_frequency: null,
  review_reason: null,
});

/**
 * Keyed by the merchant names used below, with a different image for each so that src tells them
 * apart.
 */
const logos = { Cafe: "https://logos.example/cafe.png", Diner: "https://logos.example/diner.png" };

function draw(records: Transaction[]) {
  return (
    <TransactionGroupList
      data={buildTransactionRowModels(records, [])}
      merchantLogos={logos}
      onSelectTransaction={() => {}}
    />
  );
}

/**
 * Queries the document afresh on each call, in page order.
 */
const rows = () => [...document.querySelectorAll("[data-slot=transaction-row]")];
const headers = () => screen.getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent);

describe("the rows on the page", () => {
  // Headers name the weekday without a year within the current year.
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. Months count from 0, so this is noon on 1
    // June 2026.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      "another page of the same shape",
      [
        record("d", "2026-03-02", "Diner"),
        record("e", "2026-03-02", "Cafe"),
        record("f", "2026-03-01", "Cafe"),
      ],
      ["Mon, March 2 (2)", "Sun, March 1 (1)"],
    ],
    [
      "groups of another shape",
      [
        record("g", "2026-03-04", "Cafe"),
        record("h", "2026-03-03", "Diner"),
        record("i", "2026-03-02", "Diner"),
      ],
      ["Wed, March 4 (1)", "Tue, March 3 (1)", "Mon, March 2 (1)"],
    ],
  ])("stay the same elements for %s, with the new transactions in them", (_name, next, expectedHeaders) => {
    const view = render(
      draw([
        record("a", "2026-03-02", "Cafe"),
        record("b", "2026-03-02", "Cafe"),
        record("c", "2026-03-01", "Diner"),
      ]),
    );
    // An array of the elements themselves, kept to compare by identity after the second draw.
    const before = rows();
    const firstLogo = before[0]!.querySelector("img");
    view.rerender(draw(next));
    expect(rows()).toHaveLength(3);
    rows().forEach((row, index) => expect(row).toBe(before[index]));
    expect(rows().map((row) => row.querySelector("img")?.getAttribute("alt"))).toEqual(
      next.map((entry) => entry.merchant_name),
    );
    expect(headers()).toEqual(expectedHeaders);
    // A box that shows another merchant's logo starts a fresh image rather than showing the last one's.
    const logoNow = rows()[0]!.querySelector("img")!;
    // In the first case row one goes from Cafe to Diner, so the image must be a new element; in
    // the second it stays Cafe, so it must be the same one.
    expect(logoNow === firstLogo).toBe(logoNow.getAttribute("src") === logos.Cafe);
  });
});
