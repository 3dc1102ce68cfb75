/*
 * Renders the checklist with its router, user and connection hooks mocked, and checks what a
 * person can do with it: open a task, reveal completed ones, collapse the card. The mocks read one
 * shared state object on each call, so a test changes that object before rendering or re-rendering
 * to pick the scenario.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserLifecycle } from "@/service/api/types/user";
import { SetupChecklist } from "./setup-checklist";

/**
 * vi.mock calls are lifted above the imports, so the object their factories use must be hoisted as
 * well.
 */
const state = vi.hoisted(() => ({
  lifecycle: null as UserLifecycle | null,
  bank: "ready",
  push: vi.fn(),
}));
vi.mock("next/navigation", () => ({ useRouter: () => ({ push: state.push, replace: vi.fn() }) }));
vi.mock("@/service/api/use-current-user", () => ({
  useCurrentUser: () => ({
    userData: state.lifecycle ? { lifecycle: state.lifecycle } : undefined,
    isLoading: false,
  }),
}));
// Only the bank's state can vary; any other kind is reported as ready.
vi.mock("@/connections/use-connection-lifecycle", () => ({
  useConnectionLifecycle: ({ kind }: { kind: string }) => ({
    lifecycle: { kind: kind === "bank" ? state.bank : "ready" },
  }),
}));

/**
 * Written out instead of imported, so a changed key, which would lose people's stored choice,
 * fails these tests.
 */
const KEY = "velmora_onboarding_checklist_collapsed";

describe("SetupChecklist", () => {
  beforeEach(() => {
    // The collapsed choice outlives a render, so a leftover value would change how the next test
    // starts.
    localStorage.clear();
    state.push.mockClear();
    // Bank and trial are done and no e-mail flag is set, which gives the "2 of 6" expected below.
    state.lifecycle = { has_connected_bank: true, is_trial: true };
    state.bank = "pending";
  });

  it("opens a task's page and shows the done ones on request, with their importing note", () => {
    render(<SetupChecklist />);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "2 of 6 complete");
    fireEvent.click(screen.getByText("Ask your AI a question"));
    expect(state.push).toHaveBeenCalledWith("/chat");
    // The bank task is already done, so its note stays hidden along with the completed rows.
    expect(screen.queryByText("Importing your accounts…")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "See completed tasks" }));
    expect(screen.getByText("Importing your accounts…")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Hide completed tasks" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  // Only the exact text "true" collapses the card; "yes" and a missing entry leave it open.
  it.each([
    ["true", true],
    ["false", false],
    ["yes", false],
    [null, false],
  ])("stored %j starts collapsed: %s; a press flips and stores it", (stored, collapsed) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    render(<SetupChecklist />);
    const header = screen.getByRole("button", { name: collapsed ? "Show setup tasks" : "Hide setup tasks" });
    expect(screen.queryByText("Ask your AI a question") === null).toBe(collapsed);
    fireEvent.click(header);
    expect(localStorage.getItem(KEY)).toBe(String(!collapsed));
    // After the press the card is expanded exactly when it started collapsed, hence the uninverted
    // value. The element found earlier is still the same button, although its label has changed.
    expect(header).toHaveAttribute("aria-expanded", String(collapsed));
  });

  it("renders nothing without a lifecycle or once every task is done", () => {
    state.lifecycle = null;
    const { container, rerender } = render(<SetupChecklist />);
    expect(container).toBeEmptyDOMElement();
    state.lifecycle = {
      is_assistant_set: true,
      is_financial_goals_set: true,
      has_connected_bank: true,
      is_first_chat_message_sent: true,
      has_active_subscription: true,
      has_connected_credit: true,
      has_connected_payroll: true,
    };
    // Re-rendering the same tree picks up the changed state object, as the user mock reads it on
    // each call.
    rerender(<SetupChecklist />);
    expect(container).toBeEmptyDOMElement();
  });
});
