/*
 * Checks the home placeholder cards through what a user sees and clicks. The default render must
 * show each configured heading and button in order and lead each click to one route; the pending
 * render must show the import state and let no click through. Both tests share one hoisted push
 * spy in place of the router, so its recorded calls outlive a single test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HOME_PLACEHOLDER_SECTIONS, HomePlaceholderSections } from "./home-placeholder-sections";

/**
 * Module mocks run before the imports, so the spy has to be created by vi.hoisted to be there for
 * the factory below.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: navigation.push, replace: vi.fn(), prefetch: vi.fn() }),
}));

describe("HomePlaceholderSections", () => {
  it("invites to connect from every section, all to the bank connection step", () => {
    render(<HomePlaceholderSections />);
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(HOME_PLACEHOLDER_SECTIONS.map((section) => section.heading));
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(HOME_PLACEHOLDER_SECTIONS.map((s) => s.button));
    buttons.forEach((button) => fireEvent.click(button));
    expect(navigation.push.mock.calls).toEqual(Array(5).fill(["/onboarding/bank-connection"]));
  });

  it("while importing shows the import under way and keeps the buttons disabled", () => {
    // The first test leaves five calls on the shared spy; without this reset the last assertion
    // would fail.
    navigation.push.mockClear();
    render(<HomePlaceholderSections mode="pending" />);
    expect(screen.getAllByRole("img", { name: "Importing your accounts" })).toHaveLength(5);
    expect(screen.getAllByText("This usually takes a few seconds. You can keep browsing.")).toHaveLength(5);
    for (const button of screen.getAllByRole("button")) {
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
