/*
 * Renders the navigation page with its unread hook replaced by a switchable flag, then checks the
 * rows, their order and the dot through accessible roles and names.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigationPage } from "./navigation-page";

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well. The
 * hook reads the flag at call time, which lets a test change it before rendering.
 */
const unread = vi.hoisted(() => ({ dot: true }));
vi.mock("@/shell/feed-unread/use-feed-unread", () => ({ useShowFeedUnreadDot: () => unread.dot }));

describe("NavigationPage", () => {
  it("titles the page and lists eight linked rows, the dot on Feed only", () => {
    render(<NavigationPage />);
    expect(screen.getByRole("heading", { name: "Your Data" })).toBeInTheDocument();
    const rows = within(screen.getByRole("list", { name: "Your Data" })).getAllByRole("link");
    expect(rows.map((row) => [row.textContent, row.getAttribute("href")])).toEqual([
      ["Feed", "/feed"],
      ["Income", "/data/income"],
      ["Spending", "/data/expenses"],
      ["Recurring", "/data/recurring"],
      ["Transactions", "/data/transactions"],
      ["Cash Flow", "/data/cashflow"],
      ["Credit History", "/data/credit"],
      ["Accounts", "/data/networth"],
    ]);
    const dot = screen.getByRole("status", { name: "Unread insights" });
    expect(rows[0]).toContainElement(dot);
    // No row is marked as current; a missing attribute gives null, which counts as false here.
    expect(rows.some((row) => row.getAttribute("aria-current"))).toBe(false);
  });

  it("draws no dot while nothing is unread", () => {
    // Nothing sets this back, so a test added below would start with the dot off.
    unread.dot = false;
    render(<NavigationPage />);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
