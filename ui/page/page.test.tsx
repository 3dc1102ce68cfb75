/*
 * Checks the title and back button by the role and name that assistive technology sees, plus the
 * attributes and classes that styling relies on. BackButton is tested in both forms, since onClick
 * decides whether it is a link or a button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";

describe("PageTitle", () => {
  it("is a level-one heading", () => {
    render(<PageTitle className="text-h6">Spending</PageTitle>);
    expect(screen.getByRole("heading", { level: 1, name: "Spending" })).toHaveAttribute(
      "data-slot",
      "page-title",
    );
  });
});

describe("BackButton", () => {
  it("without options is a link to / named Back, with a hidden glyph", () => {
    render(<BackButton className="md:hidden" />);
    const link = screen.getByRole("link", { name: "Back" });
    expect(link).toHaveAttribute("href", "/");
    expect(link.className).toContain("size-9");
    expect(link.className).toContain("md:hidden");
    expect(link.className).toContain("shrink-0");
    // The glyph is hidden, so the link's name comes from its aria-label alone.
    expect(link.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });

  it("with onClick is a button that calls it and ignores href", () => {
    const onClick = vi.fn();
    render(<BackButton href="/data" onClick={onClick} />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("link")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
