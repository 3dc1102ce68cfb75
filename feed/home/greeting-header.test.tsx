/*
 * Checks the home greeting against a mocked user and a fixed clock: its wording with and without a
 * name, the date line, its steadiness over time and the loading skeleton.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GreetingHeader } from "./greeting-header";

/**
 * Hoisted so the mock factory can reach it; tests change its fields before rendering.
 */
const user = vi.hoisted(() => ({ first_name: "" as string | null, isLoading: false }));
vi.mock("@/service/api/use-current-user", () => ({
  useCurrentUser: () => ({ userData: { first_name: user.first_name }, isLoading: user.isLoading }),
}));
vi.mock("@/ui/avatar/profile-avatar", () => ({ ProfileAvatar: () => null }));

describe("GreetingHeader", () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March; the time is one minute before 17:00.
    vi.setSystemTime(new Date(2026, 2, 10, 16, 59));
  });
  afterEach(() => vi.useRealTimers());

  // Names are trimmed: one made of spaces counts as none, dropping both the comma and the masked
  // element.
  it.each([
    ["  Ada ", "Good afternoon, Ada!", "Good afternoon, Ada", true],
    ["   ", "Good afternoon!", "Good afternoon", false],
  ])("greets %j", (name, phone, wide, masked) => {
    user.first_name = name;
    const { container } = render(<GreetingHeader />);
    expect(container.querySelector("p.truncate")).toHaveTextContent(phone);
    expect(container.querySelectorAll("h1")[1]).toHaveTextContent(wide);
    expect(container.querySelector(".ph-mask") !== null).toBe(masked);
    expect(container).toHaveTextContent("Tuesday, March 10");
  });

  it("keeps its greeting while the page stays open", () => {
    user.first_name = "Ada";
    const { container, rerender } = render(<GreetingHeader />);
    // Moves the clock past 17:00 and renders the same instance again; the afternoon greeting must
    // survive.
    vi.setSystemTime(new Date(2026, 2, 10, 17, 30));
    rerender(<GreetingHeader />);
    expect(container.querySelectorAll("h1")[1]).toHaveTextContent("Good afternoon, Ada");
  });

  it("stands in a skeleton while the user loads", () => {
    user.isLoading = true;
    const { container } = render(<GreetingHeader />);
    expect(container.querySelector('[data-slot="greeting-header-skeleton"]')).not.toBeNull();
    user.isLoading = false;
  });
});
