/*
 * Checks the card parts, the icon badge and the empty state through their rendered DOM. Components
 * are found by data-slot or by role, and variants are recognised by a class that the chosen
 * variant contributes, so renaming a slot or restyling a variant will fail tests here.
 */
import { createRef } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { Inbox, Plus } from "lucide-react";
import { describe, expect, it, vi } from "vitest";
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";

describe("Card", () => {
  it("renders each part with its slot and passes props", () => {
    render(
      <Card data-testid="card" id="c1" className="rounded-md">
        <CardHeader data-testid="header">
          <CardTitle data-testid="title">Title</CardTitle>
        </CardHeader>
        <CardContent data-testid="content" className="pb-0">
          x
        </CardContent>
        <CardFooter data-testid="footer" />
      </Card>,
    );
    const card = screen.getByTestId("card");
    expect(card).toHaveAttribute("data-slot", "card");
    expect(card).toHaveAttribute("id", "c1");
    expect(screen.getByTestId("header")).toHaveAttribute("data-slot", "card-header");
    expect(screen.getByTestId("title")).toHaveAttribute("data-slot", "card-title");
    expect(screen.getByTestId("content")).toHaveAttribute("data-slot", "card-content");
    expect(screen.getByTestId("footer")).toHaveAttribute("data-slot", "card-footer");
  });

  it("becomes the element given as render, with its slot and handlers merged", () => {
    const onClick = vi.fn();
    // The card has no text, so aria-label supplies the name the role query looks for. The label,
    // the handler and the slot all have to reach the given button for this test to pass.
    render(<Card render={<button type="button" />} padding="default" onClick={onClick} aria-label="Open" />);
    const button = screen.getByRole("button", { name: "Open" });
    expect(button).toHaveAttribute("data-slot", "card");
    fireEvent.click(button);
    // Exactly one call shows that merging the props attached the handler once, not twice.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("IconBadge", () => {
  it("forwards its ref", () => {
    const ref = createRef<HTMLDivElement>();
    render(<IconBadge ref={ref} data-testid="badge" />);
    // The ref must hold the div itself, the same node that carries the test id.
    expect(ref.current).toBe(screen.getByTestId("badge"));
    expect(IconBadge.displayName).toBe("IconBadge");
  });
});

describe("EmptyState", () => {
  it("shows only the iconSlot when both an iconSlot and an icon are given", () => {
    render(<EmptyState iconSlot={<span data-testid="slot" />} icon={Inbox} title="Nothing" />);
    expect(screen.getByTestId("slot")).toBeInTheDocument();
    // The badge must be missing altogether: iconSlot takes the place of the badge, it is not drawn
    // inside it.
    expect(document.querySelector("[data-slot=icon-badge]")).toBeNull();
  });

  it("draws the icon in an xl neutral badge and starts with the title without one", () => {
    const { rerender, container } = render(<EmptyState icon={Inbox} title="No insights yet" />);
    const badge = container.querySelector("[data-slot=icon-badge]")!;
    // bg-muted comes from the neutral tone and size-14 from the xl size. The badge's own defaults,
    // brand and md, would give neither.
    expect(badge.className).toContain("bg-muted");
    expect(badge.className).toContain("size-14");
    rerender(<EmptyState title="No insights yet" />);
    // Without an icon nothing is drawn in its place, so the root's first child must already be the
    // block that holds the heading.
    expect(
      container.querySelector("[data-slot=empty-state]")!.firstElementChild!.querySelector("h3"),
    ).toHaveTextContent("No insights yet");
  });

  it("renders an empty level-3 heading without a title and the description only when given", () => {
    const { container } = render(<EmptyState />);
    // The heading element is drawn even when no title is given, whereas the description paragraph
    // is left out.
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("");
    expect(container.querySelector("p")).toBeNull();
  });

  it("draws actions as buttons or links with their default variants", () => {
    const onClick = vi.fn();
    render(
      <EmptyState
        title="Couldn't load this account"
        action={{ label: "Try again", onClick, icon: Plus }}
        secondaryAction={{ label: "Go home", href: "/", disabled: true }}
      >
        <button type="button">Open it again</button>
      </EmptyState>,
    );
    const primary = screen.getByRole("button", { name: "Try again" });
    expect(primary.className).toContain("bg-primary");
    expect(primary.querySelector("svg")).not.toBeNull();
    fireEvent.click(primary);
    expect(onClick).toHaveBeenCalledTimes(1);
    const link = screen.getByRole("link", { name: "Go home" });
    expect(link).toHaveAttribute("href", "/");
    // An action with an href is drawn by the link branch, which does not read disabled, so the
    // flag in this record leaves no mark on the link.
    expect(link).not.toHaveAttribute("aria-disabled");
    // The record names no variant, so the secondary action falls back to outline; the primary one
    // above falls back to default.
    expect(link.className).toContain("border-input");
    const buttons = screen.getAllByRole("button");
    // Children are drawn after the row of actions, so the child button comes last. The link has
    // another role and is not in this list.
    expect(buttons.at(-1)).toHaveTextContent("Open it again");
  });

  it("lets a record's variant override the default; an action without handler does nothing", () => {
    // A secondary action would be outline by default, so bg-primary can only come from the
    // record's own variant.
    render(<EmptyState title="x" secondaryAction={{ label: "Second", variant: "default" }} />);
    const button = screen.getByRole("button", { name: "Second" });
    expect(button.className).toContain("bg-primary");
    // There is no assertion after the click; the test fails only if pressing an action without a
    // handler throws.
    fireEvent.click(button);
  });
});
